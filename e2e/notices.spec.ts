/*
 * Checks the app's start-up dialogs and its request headers: the update prompt, the login prompt
 * after a login-required reply, and what a request carries. Each test logs in before it opens the
 * home page, since loading that page sends the requests under test. Unlike a test that silences
 * the version check, the first two need the update prompt to appear.
 */
import { test, expect, loginAs, setFault, requests, appHook } from './fixtures'

test.describe('notices and request clients in the app', () => {
  test('the home tab offers the update; closing it keeps it closed for the run', async ({ page }) => {
    await loginAs(page)
    await page.goto('/')
    const prompt = page.getByRole('dialog', { name: '发现新版本 V2.2.0' })
    await expect(prompt).toBeVisible()
    // The text is compared as rendered, so the entities must show up literally on the screen and
    // not be turned into < and &.
    await expect(prompt).toContainText('修复若干问题 &lt;修复&gt; &amp; 优化')
    await prompt.getByRole('button', { name: '关闭' }).click()
    await expect(prompt).toBeHidden()
    // The stored values are JSON, so a string comes back with its quotes inside the text.
    expect(
      await page.evaluate(() => [localStorage.getItem('closeVersionPop'), localStorage.getItem('novs')]),
    ).toEqual(['"true"', '"-1"'])
  })

  test('"立即更新" opens the download page in the system browser', async ({ page }) => {
    await loginAs(page)
    await page.goto('/')
    await page.getByRole('button', { name: '立即更新' }).click()
    await expect
      .poll(async () => (await appHook(page)).opened)
      .toEqual([expect.stringMatching(/^http:\/\/.+\/app\/download$/)])
  })

  // getUserInfo and getNotReadNum go through $http; the permission load through $httpJsonybp2.
  for (const [label, paths, dialogCount] of [
    ['one client shows one dialog for a burst', ['api/foreApi/getUserInfo', 'api/foreApi/getNotReadNum'], 1],
    ['two clients show one dialog each', ['api/foreApi/getNotReadNum', 'api/foreApi/getMemberPower'], 2],
  ] as const) {
    test(`login-required replies: ${label}`, async ({ page, request }) => {
      await loginAs(page)
      await setFault(
        request,
        paths.map((path) => ({ path, code: '1001', info: '未登录' })),
      )
      await page.goto('/')
      // Both requests must have gone out before the dialogs are counted; otherwise a count of 1
      // could pass before a second dialog had its chance to open.
      for (const path of paths)
        await expect.poll(async () => (await requests(request, path)).length).toBeGreaterThan(0)
      const dialogs = page.getByRole('dialog', { name: '温馨提示' })
      await expect(dialogs).toHaveCount(dialogCount)
      await expect(dialogs.first()).toContainText('此时此刻需要您登录喔~')
      await expect.poll(() => page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull()
      await dialogs.last().getByRole('button', { name: '去登录' }).click()
      await expect.poll(async () => (await appHook(page)).pages.at(-1)?.route).toBe('pages/login/login')
    })
  }

  test('requests carry the login and device headers of their client', async ({ page, request }) => {
    const user = await loginAs(page)
    await page.goto('/')
    await expect
      .poll(async () => (await requests(request, 'api/foreApi/getUserInfo')).length)
      .toBeGreaterThan(0)
    const [form] = await requests(request, 'api/foreApi/getUserInfo')
    expect(form.headers.token).toBe(user.token)
    // Header names are read in lower case here. The name sent is spelled idertification, and the
    // next line makes sure that the other spelling is not sent.
    expect(form.headers.idertification).toBeTruthy()
    expect(form.headers.identification).toBeUndefined()
    expect(form.headers['content-type']).toBe('application/x-www-form-urlencoded;charset=utf-8')
    expect(form.headers.devicetype).toBe('android')
    expect(form.headers.systemversionnum).toBe('2.1.3')
  })
})
