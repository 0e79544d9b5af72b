// Placeholder pictures for the built-in picture paths, so pages show something sensible.
export function placeholderPicture(path: string): string {
  const name = (path.split('/').pop() ?? '').replace(/\.[a-z0-9]+$/i, '')
  let hash = 0
  for (const ch of path) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0
  const hue = hash % 360
  const label = name.slice(0, 12).replace(/[<>&"']/g, '')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200"><rect width="200" height="200" fill="hsl(${hue},60%,80%)"/><text x="100" y="108" font-size="20" text-anchor="middle" fill="hsl(${hue},50%,30%)" font-family="sans-serif">${label}</text></svg>`
}

export function mallSitePage(): string {
  return '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><link rel="icon" href="data:,"><title>社区商城</title></head><body style="font-family:sans-serif;padding:24px;color:#333"><h3>社区商城（演示）</h3><p>这是演示环境中的商城网站。</p></body></html>'
}
