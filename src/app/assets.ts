const pictures = import.meta.glob<string>('../static/images/**/*.{png,jpg,jpeg,svg,gif}', { eager: true, query: '?url', import: 'default' })

/** Address of one of the app's own pictures by its configured path ("static/images/…"). */
export function staticAsset(path: string): string {
  return pictures[`../${path.replace(/^\//, '')}`] ?? ''
}
