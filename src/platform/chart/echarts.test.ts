import { afterEach, expect, it, vi } from 'vitest'
import echarts, { warmUp } from './echarts'

afterEach(() => vi.restoreAllMocks())

// The test DOM has no 2D canvas, so every warm-up step throws, as a lost context would.
it('a warm-up whose drawing fails frees its chart and its box', async () => {
  const append = vi.spyOn(document.body, 'appendChild')
  await warmUp()
  const box = append.mock.calls[0][0] as HTMLElement
  expect(box.isConnected).toBe(false)
  // no frame loop left painting it
  const chart = echarts.getInstanceByDom(box)
  expect(chart === undefined || chart.isDisposed()).toBe(true)
})
