import { test, expect, loginAs, setFault, requests, appHook } from './fixtures'

test.describe('notices and request clients in the app', () => {
  test('the home tab offers the update; closing it keeps it closed for the run', async ({ page }) => {
    await loginAs(page)
    await page.goto('/')
    const prompt = page.getByRole('dialog', { name: '发现新版本 V2.2.0' })
    await expect(prompt).toBeVisible()
    await expect(prompt).toContainText('修复若干问题 &lt;修复&gt; &amp; 优化')
    await prompt.getByRole('button', { name: '关闭' }).click()
    await expect(prompt).toBeHidden()
    expect(await page.evaluate(() => [localStorage.getItem('closeVersionPop'), localStorage.getItem('novs')])).toEqual([
      '"true"',
      '"-1"',
    ])
  })

  test('"立即更新" opens the download page in the system browser', async ({ page }) => {
    await loginAs(page)
    await page.goto('/')
    await page.getByRole('button', { name: '立即更新' }).click()
    await expect.poll(async () => (await appHook(page)).opened).toEqual([expect.stringMatching(/^http:\/\/.+\/app\/download$/)])
  })

  test('a burst of login-required replies shows one dialog per client', async ({ page, request }) => {
    await loginAs(page)
    await setFault(request, [
      { path: 'api/foreApi/getUserInfo', code: '1001', info: '未登录' },
      { path: 'api/foreApi/getNotReadNum', code: '1001', info: '未登录' },
      { path: 'api/foreApi/getMemberPower', code: '1001', info: '未登录' },
    ])
    await page.goto('/')
    const dialogs = page.getByRole('dialog', { name: '温馨提示' })
    await expect(dialogs.first()).toBeVisible()
    await page.waitForTimeout(500)
    const count = await dialogs.count()
    // getUserInfo and getNotReadNum share $http; the permission load runs on $httpJsonybp2 only after a profile.
    expect(count).toBeGreaterThanOrEqual(1)
    expect(count).toBeLessThanOrEqual(2)
    await expect(dialogs.first()).toContainText('此时此刻需要您登录喔~')
    expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull()
  })

  test('requests carry the login and device headers of their client', async ({ page, request }) => {
    const user = await loginAs(page)
    await page.goto('/')
    await expect.poll(async () => (await requests(request, 'api/foreApi/getUserInfo')).length).toBeGreaterThan(0)
    const [form] = await requests(request, 'api/foreApi/getUserInfo')
    expect(form.headers.token).toBe(user.token)
    expect(form.headers.idertification).toBeTruthy()
    expect(form.headers.identification).toBeUndefined()
    expect(form.headers['content-type']).toBe('application/x-www-form-urlencoded;charset=utf-8')
    expect(form.headers.devicetype).toBe('android')
    expect(form.headers.systemversionnum).toBe('2.1.3')
  })
})
