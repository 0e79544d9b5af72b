// A module of its own: the home tab uses it before the request layer has loaded.
/** Latest-answer-wins for a single view: only the newest call's answer is applied. */
export function useLatest() {
  let n = 0
  return async function latest<R>(p: Promise<R>, apply: (r: R) => void): Promise<void> {
    const mine = ++n
    let r: R
    try {
      r = await p
    } catch (e) {
      if (mine === n) throw e
      return
    }
    if (mine === n) apply(r)
  }
}
