/** A picture address of server data: relative paths stand on the server's base URL. */
export function pictureOf(path: unknown, base: string): string {
  const p = typeof path === 'string' ? path.trim() : ''
  if (!p) return ''
  return /^(https?:|data:|blob:|\/)/i.test(p) ? p : base + p
}
