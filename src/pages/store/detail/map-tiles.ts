/**
 * The map's tile address template from the build setting `VITE_MAP_TILES` ("https://…/{z}/{x}/{y}.png"); ""
 * when unset or not an http(s) address: the map then draws a plain background under its marker, which works
 * offline.
 */
export function tileAddress(setting: unknown): string {
  if (typeof setting !== 'string') return ''
  const s = setting.trim()
  return /^https?:\/\//i.test(s) && s.includes('{z}') ? s : ''
}
