// Stand-in pictures for the built-in picture paths: a soft colour field with one
// simple shape, both chosen from the path, so each picture looks its own.
export function placeholderPicture(path: string): string {
  let hash = 0
  for (const ch of path) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0
  const hue = hash % 360
  const field = `hsl(${hue},55%,90%)`
  const ink = `hsl(${(hue + 25) % 360},45%,72%)`
  const shapes = [
    `<circle cx="100" cy="100" r="46" fill="${ink}"/>`,
    `<rect x="56" y="56" width="88" height="88" rx="18" fill="${ink}"/>`,
    `<path d="M30 150 L82 82 L112 118 L132 96 L170 150 Z" fill="${ink}"/>`,
    `<path d="M100 52 L148 140 L52 140 Z" fill="${ink}"/>`,
  ]
  const shape = shapes[Math.floor(hash / 360) % shapes.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200"><rect width="200" height="200" fill="${field}"/>${shape}</svg>`
}

export function mallSitePage(): string {
  return '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><link rel="icon" href="data:,"><title>社区商城</title></head><body style="font-family:sans-serif;padding:24px;color:#333"><h3>社区商城（演示）</h3><p>这是演示环境中的商城网站。</p></body></html>'
}
