/*
 * Passes hand-made start and end touches to useTabSwipe and counts the callback calls. The small
 * tree has a branch without ids and one under an element with an id, so a row chooses where the
 * touch begins and how far it goes.
 */
import { describe, expect, it, vi } from 'vitest'
import { useTabSwipe } from './useTabSwipe'

function touch(type: string, x: number, target: Element): TouchEvent {
  const e = new Event(type, { bubbles: true }) as TouchEvent
  Object.defineProperty(e, 'changedTouches', { value: [{ clientX: x, clientY: 0 }] })
  // The events go straight to the handlers and are never dispatched, so target would stay null,
  // which counts as an unmarked start.
  Object.defineProperty(e, 'target', { value: target })
  return e
}

function setup() {
  const root = document.createElement('div')
  root.innerHTML =
    '<div class="plain"><span class="inner"></span></div><div id="banner"><img class="pic"></div>'
  const onRight = vi.fn()
  const onLeft = vi.fn()
  const swipe = useTabSwipe({ onRight, onLeft })
  const run = (selector: string, from: number, to: number) => {
    const el = root.querySelector(selector)!
    // The root is the listening element.
    const start = touch('touchstart', from, el)
    Object.defineProperty(start, 'currentTarget', { value: root })
    swipe.start(start)
    swipe.end(touch('touchend', to, el))
  }
  return { run, onRight, onLeft }
}

describe('tab swipes', () => {
  // Exactly 100 is not enough: 0 to 101 switches, 0 to 100 does not, and 200 to 99 moves by -101.
  it.each([
    ['a right swipe over 100 px', '.inner', 0, 101, 'right'],
    ['a left swipe over 100 px', '.plain', 200, 99, 'left'],
    ['a swipe of exactly 100 px', '.plain', 0, 100, 'none'],
    ['a swipe that began on an element with an id', '#banner', 0, 300, 'none'],
    ['a swipe that began inside an element with an id', '.pic', 300, 0, 'none'],
  ])('%s switches %s', (_name, selector, from, to, expected) => {
    const { run, onRight, onLeft } = setup()
    run(selector, from, to)
    expect(onRight).toHaveBeenCalledTimes(expected === 'right' ? 1 : 0)
    expect(onLeft).toHaveBeenCalledTimes(expected === 'left' ? 1 : 0)
  })
})
