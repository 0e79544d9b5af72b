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
