const hashOf = (path: string) => {
  let hash = 0
  for (const ch of path) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0
  return hash
}

// Stand-in pictures for the built-in picture paths: a soft colour field with one
// simple shape, both chosen from the path, so each picture looks its own. The home
// banners get a fuller scene, about as much picture as a real banner.
export function placeholderPicture(path: string): string {
  if (/\/banner\d*\.jpg$/.test(path)) return bannerPicture(path)
  const hash = hashOf(path)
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

/** A wide street scene under a sky, its colours and houses chosen from the path. */
function bannerPicture(path: string): string {
  const hash = hashOf(path)
  const hue = hash % 360
  let seed = hash || 1
  // a small fixed generator: the same path always gives the same picture
  const next = (n: number) => {
    seed = (seed * 1103515245 + 12345) >>> 0
    return (seed >>> 16) % n
  }
  const W = 750
  const H = 360
  const parts: string[] = [
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},60%,78%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},70%,92%)"/></linearGradient>` +
      `<linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${(hue + 100) % 360},35%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 110) % 360},40%,45%)"/></linearGradient></defs>`,
    `<rect width="${W}" height="${H}" fill="url(#s)"/>`,
    `<circle cx="${560 + next(120)}" cy="${70 + next(40)}" r="38" fill="hsl(${(hue + 30) % 360},90%,88%)"/>`,
  ]
  for (let i = 0; i < 4; i++) {
    const x = next(W)
    const y = 40 + next(90)
    parts.push(`<ellipse cx="${x}" cy="${y}" rx="${40 + next(40)}" ry="${12 + next(8)}" fill="#fff" opacity="0.8"/>`)
  }
  parts.push(`<path d="M0 250 Q ${120 + next(80)} ${180 + next(40)} 300 230 T 600 ${210 + next(30)} T ${W} 240 V ${H} H 0 Z" fill="hsl(${(hue + 90) % 360},30%,70%)"/>`)
  for (let x = 10; x < W - 40; x += 60 + next(30)) {
    const w = 40 + next(30)
    const h = 70 + next(110)
    const top = 300 - h
    const tone = 40 + next(30)
    parts.push(`<rect x="${x}" y="${top}" width="${w}" height="${h}" fill="hsl(${(hue + 200) % 360},18%,${tone}%)"/>`)
    for (let wy = top + 12; wy < 285; wy += 26) {
      for (let wx = x + 7; wx < x + w - 10; wx += 16) if (next(2)) parts.push(`<rect x="${wx}" y="${wy}" width="6" height="9" fill="hsl(50,80%,${75 + next(20)}%)"/>`)
    }
  }
  parts.push(`<rect y="300" width="${W}" height="${H - 300}" fill="url(#g)"/>`)
  for (let x = 0; x < W; x += 50) parts.push(`<rect x="${x + 10}" y="328" width="28" height="4" fill="#fff" opacity="0.7"/>`)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${parts.join('')}</svg>`
}

export function mallSitePage(): string {
  return '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><link rel="icon" href="data:,"><title>社区商城</title></head><body style="font-family:sans-serif;padding:24px;color:#333"><h3>社区商城（演示）</h3><p>这是演示环境中的商城网站。</p></body></html>'
}

/**
 * The video player pages under /h5/jessibuca/: "video.html" for cameras, "videoOpenDoor.html" for a
 * door camera with a button that asks the app to open the door. The demo shows the stream address
 * it was given (`tt`) instead of playing it. Null for any other name.
 */
export function playerPage(name: string): string | null {
  if (name !== 'video.html' && name !== 'videoOpenDoor.html') return null
  const door = name === 'videoOpenDoor.html'
  const button = door ? '<button id="open" type="button" style="margin-top:16px;padding:10px 32px;font-size:16px;border:0;border-radius:20px;background:#1989fa;color:#fff">开门</button>' : ''
  // the stream address goes in as text, never as markup
  const script = `var tt=new URLSearchParams(location.search).get('tt')||'';document.getElementById('stream').textContent=tt||'无视频地址';` +
    (door ? `document.getElementById('open').addEventListener('click',function(){var o='*';try{o=new URL(document.referrer).origin}catch(e){}parent.postMessage({action:'openDoor'},o)});` : '')
  return '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><link rel="icon" href="data:,"><title>视频监控</title></head>' +
    '<body style="margin:0;font-family:sans-serif;text-align:center;color:#fff;background:#111">' +
    '<div style="height:220px;display:flex;align-items:center;justify-content:center;background:#222">实时画面（演示）</div>' +
    '<div id="stream" style="padding:8px;font-size:12px;color:#aaa;word-break:break-all"></div>' + button +
    `<script>${script}</script></body></html>`
}
