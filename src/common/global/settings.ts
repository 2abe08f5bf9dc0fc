// Settings live below the platform layer, which reads them too.
export * from '@/base/settings'
