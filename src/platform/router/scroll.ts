// Where each scrolling area of a page stands, read as it scrolls: once a hidden page is taken
// out of the document its areas read 0, so nothing can be read when it hides.

interface Place {
  top: number
  left: number
  /** the area could not reach its place (its rows are being reloaded, or it is not drawn yet) */
  waiting: boolean
}

export interface ScrollMemory {
  /** Puts every area back where it stood; an area that cannot get there yet does once it can. */
  restore(): void
  /** Where the area stood last (0 when it never scrolled). */
  topOf(area: Element): number
  stop(): void
}

export function keepScroll(root: HTMLElement): ScrollMemory {
  const places = new Map<Element, Place>()
  // an area waiting for its rows gets them back as soon as it grows, or shows again
  const growth = typeof ResizeObserver === 'function' ? new ResizeObserver(onGrow) : undefined

  function apply(area: Element, place: Place): void {
    if (area.scrollTop !== place.top) area.scrollTop = place.top
    if (area.scrollLeft !== place.left) area.scrollLeft = place.left
    const reached = Math.abs(area.scrollTop - place.top) < 1 && Math.abs(area.scrollLeft - place.left) < 1
    setWaiting(area, place, !reached)
  }

  function setWaiting(area: Element, place: Place, waiting: boolean): void {
    if (place.waiting === waiting) return
    place.waiting = waiting
    if (!growth) return
    const watched = [area, ...area.children]
    for (const el of watched) {
      if (waiting) growth.observe(el)
      else growth.unobserve(el)
    }
  }

  function onGrow(): void {
    for (const [area, place] of places) if (place.waiting && area.isConnected) apply(area, place)
  }

  function onScroll(event: Event): void {
    const area = event.target
    if (!(area instanceof Element) || !root.contains(area)) return
    const top = area.scrollTop
    const left = area.scrollLeft
    const place = places.get(area)
    if (place) {
      // a scroll back that ends at the very end of the area is the area shrinking under it (its
      // rows emptied for a reload), not the user: the place stays, and is taken again as it grows
      const maxTop = area.scrollHeight - area.clientHeight
      const maxLeft = area.scrollWidth - area.clientWidth
      const clampedTop = top < place.top - 1 && top >= maxTop - 1
      const clampedLeft = left < place.left - 1 && left >= maxLeft - 1
      if (clampedTop || clampedLeft) {
        setWaiting(area, place, true)
        return
      }
      place.top = top
      place.left = left
      setWaiting(area, place, false)
    } else places.set(area, { top, left, waiting: false })
  }

  root.addEventListener('scroll', onScroll, { capture: true, passive: true })

  return {
    restore() {
      for (const [area, place] of places) {
        if (!root.contains(area)) places.delete(area)
        else apply(area, place)
      }
    },
    topOf: (area) => places.get(area)?.top ?? 0,
    stop() {
      root.removeEventListener('scroll', onScroll, { capture: true })
      growth?.disconnect()
      places.clear()
    },
  }
}

// Each page's frame and its memory, so that a page shown beneath a swipe can be put back in place.
const frames = new WeakMap<object, { el: HTMLElement; scroll: ScrollMemory }>()

export function registerFrame(entry: object, el: HTMLElement, scroll: ScrollMemory): void {
  frames.set(entry, { el, scroll })
}

export function frameOf(entry: object): { el: HTMLElement; scroll: ScrollMemory } | undefined {
  return frames.get(entry)
}
