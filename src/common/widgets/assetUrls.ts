// The address of every picture that ships with the app, by its file; fetched apart from the first load.
export const ASSET_URLS: Record<string, unknown> = {
  ...import.meta.glob('../../assets/svg/*.svg', { eager: true, query: '?url', import: 'default' }),
  ...import.meta.glob('../../assets/images/*.{png,jpg}', { eager: true, query: '?url', import: 'default' }),
}
