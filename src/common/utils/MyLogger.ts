// The logger lives below the platform layer, which writes to it too.
export * from '@/base/MyLogger'
