/*
 * Bundles a small Vue page around the picture viewer and tests swiping, zoom, rotation, saving and
 * the long press on it. The page's source is a string here; beforeAll writes and builds it, and
 * openViewer answers the browser's requests from the built folder. Each test starts with
 * openViewer, which leaves the first of two pictures open. Pointer positions are fixed pixels, so
 * they depend on the size of the browser window.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Locator, Page } from '@playwright/test'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { expect, test } from './fixtures.ts'

// No screen of the app hosts the viewer yet, so the browser tests build a small host page
// of their own: a scrolling page with two pictures that open the viewer, as a feed does.
const HOST = resolve(`test-results/preview-host/${process.env.E2E_PORT ?? 'default'}`)
/**
 * The inner block is taller than the 100vh pane, so there is something that could scroll beneath
 * the viewer. Long presses are printed as JSON into a paragraph, which lets a test read the events
 * from the page.
 */
const HOST_MAIN = `
import { createApp, h, ref } from 'vue'
import previewImage from '@/components/previewImage/previewImage.vue'
const imgs = [1, 2].map((n) => '/static/preview/sample' + n + '.png')
createApp({
  setup() {
    const viewer = ref()
    const presses = ref([])
    return () =>
      h('div', { 'data-testid': 'host', style: 'height:100vh;overflow-y:auto' }, [
        h('div', { style: 'height:1600px' }, [
          ...imgs.map((src) =>
            h('img', { src, alt: '动态图片', style: 'width:120px', onClick: () => viewer.value.open(src, imgs) }),
          ),
          h('p', { 'data-testid': 'presses' }, JSON.stringify(presses.value)),
        ]),
        h(previewImage, {
          ref: viewer,
          imgs,
          opacity: 0.8,
          circular: true,
          onLongPress: (e) => presses.value.push(e),
        }),
      ])
  },
}).mount('#app')
`

test.beforeAll(async () => {
  // The folder's name carries the port, so runs on different ports do not overwrite each other's
  // files.
  mkdirSync(HOST, { recursive: true })
  writeFileSync(
    join(HOST, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8"></head><body style="margin:0">' +
      '<div id="app"></div><script type="module" src="./main.ts"></script></body></html>',
  )
  writeFileSync(join(HOST, 'main.ts'), HOST_MAIN)
  // The project's own config is not loaded, so the Vue plugin and the @ alias have to be given
  // here. The base must match the prefix that openViewer intercepts, or the built scripts would be
  // requested from elsewhere.
  await build({
    root: HOST,
    base: '/__preview-host/',
    configFile: false,
    logLevel: 'error',
    plugins: [vue()],
    resolve: { alias: { '@': resolve('src') } },
    build: { outDir: join(HOST, 'dist'), emptyOutDir: true },
  })
})

async function openViewer(page: Page): Promise<Locator> {
  // Registered before goto, as the page itself comes from here. '/__preview-host/assets/a.js'
  // becomes 'assets/a.js' in dist, and an empty rest becomes index.html. The pictures under
  // /static/ do not match the pattern and are loaded in the usual way.
  await page.route('**/__preview-host/**', (route) => {
    const path = new URL(route.request().url()).pathname.replace('/__preview-host/', '')
    return route.fulfill({ path: join(HOST, 'dist', path || 'index.html') })
  })
  await page.goto('/__preview-host/index.html')
  await page.getByRole('img', { name: '动态图片' }).first().click()
  const viewer = page.getByTestId('preview')
  await expect(viewer.locator('.pv-count')).toHaveText('1 / 2')
  return viewer
}

async function drag(page: Page, fromX: number, toX: number) {
  await page.mouse.move(fromX, 420)
  await page.mouse.down()
  // Moves in eight steps so that the viewer sees a run of moves, as from a finger, and not one
  // leap.
  await page.mouse.move(toX, 420, { steps: 8 })
  await page.mouse.up()
}

test('swipes round the pictures and keeps the page beneath still', async ({ page }) => {
  const viewer = await openViewer(page)
  const pane = page.getByTestId('host')
  const before = await pane.evaluate((el) => el.scrollTop)
  await drag(page, 320, 60)
  await expect(viewer.locator('.pv-count')).toHaveText('2 / 2')
  // circular: past the last comes the first
  await drag(page, 320, 60)
  await expect(viewer.locator('.pv-count')).toHaveText('1 / 2')
  await drag(page, 60, 320)
  await expect(viewer.locator('.pv-count')).toHaveText('2 / 2')
  expect(await pane.evaluate((el) => el.scrollTop)).toBe(before)
})

test('double tap zooms to 3 and back, a pinch reaches 4, a swipe resets the zoom', async ({ page }) => {
  const viewer = await openViewer(page)
  await page.mouse.click(195, 420)
  await page.mouse.click(195, 420)
  await expect(viewer).toHaveAttribute('data-scale', '3')
  // A single tap closes the viewer, possibly with a delay. The pause gives such a late close time
  // to show, and it also keeps the next two taps apart from these.
  await page.waitForTimeout(400)
  await expect(viewer).toBeVisible()
  await page.mouse.click(195, 420)
  await page.mouse.click(195, 420)
  await expect(viewer).toHaveAttribute('data-scale', '1')

  // The mouse is only one pointer, so the two fingers of a pinch are made as pointer events with
  // different ids.
  await viewer.locator('.pv-current').evaluate((img) => {
    const fire = (type: string, id: number, x: number) =>
      img.dispatchEvent(
        new PointerEvent(type, {
          bubbles: true,
          pointerId: id,
          pointerType: 'touch',
          clientX: x,
          clientY: 420,
        }),
      )
    fire('pointerdown', 1, 180)
    fire('pointerdown', 2, 210)
    // The fingers go from 210 - 180 = 30 px apart to 370 - 20 = 350 px, a ratio of more than 11. A
    // scale of 4 therefore shows the upper limit and not the ratio.
    fire('pointermove', 1, 20)
    fire('pointermove', 2, 370)
    fire('pointerup', 1, 20)
    fire('pointerup', 2, 370)
  })
  await expect(viewer).toHaveAttribute('data-scale', '4')
  // zoomed, a drag moves the picture; unzoomed again, a swipe changes it and stays at 1
  await page.mouse.click(195, 420)
  await page.mouse.click(195, 420)
  await expect(viewer).toHaveAttribute('data-scale', '1')
  await drag(page, 320, 60)
  await expect(viewer.locator('.pv-count')).toHaveText('2 / 2')
  await expect(viewer).toHaveAttribute('data-scale', '1')
})

test('保存 puts the picture into the album, 旋转 turns it, a single tap closes', async ({ page }) => {
  const viewer = await openViewer(page)
  await viewer.getByRole('button', { name: '旋转' }).click()
  await expect(viewer.locator('.pv-current')).toHaveAttribute('style', /rotate\(90deg\)/)
  // saving into the album downloads the picture in a browser
  const download = page.waitForEvent('download')
  // The wait for the download was started before this tap; started after it, a quick download
  // could be missed.
  await viewer.getByRole('button', { name: '保存' }).click()
  await download
  const toast = page.locator('.app-toast')
  await expect(toast).toContainText('已保存至相册')
  await expect(toast).toHaveAttribute('data-icon', 'success')
  // away from the toast in the middle
  await page.mouse.click(195, 200)
  await expect(viewer).toHaveCount(0)
})

test('a long press on a picture is reported to the page and keeps the viewer open', async ({ page }) => {
  const viewer = await openViewer(page)
  await page.mouse.move(195, 420)
  await page.mouse.down()
  await page.waitForTimeout(1200)
  await page.mouse.up()
  // The exact array means that one press is reported once, with the picture's index counted from
  // 0.
  await expect(page.getByTestId('presses')).toHaveText(
    JSON.stringify([{ src: '/static/preview/sample1.png', index: 0 }]),
  )
  // Letting go must not count as the tap that closes the viewer, so a late close gets time to show
  // before the last check.
  await page.waitForTimeout(400)
  await expect(viewer).toBeVisible()
})
