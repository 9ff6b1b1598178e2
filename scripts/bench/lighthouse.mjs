import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import puppeteer from 'puppeteer-core'

// Lighthouse's mobile run (its own simulated slow network and CPU) on a page, signed in with
// `session` when given, in Debian's Chromium. Storage is kept between the sign-in and the run.
async function once(executablePath, url, session) {
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-dev-shm-usage']
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  const chrome = await chromeLauncher.launch({ chromePath: executablePath, chromeFlags: flags, logLevel: 'silent' })
  try {
    if (session) {
      const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` })
      const page = await browser.newPage()
      await page.goto(new URL('/__mock/log', url).href)
      await page.evaluate((s) => {
        localStorage.setItem('USER_ID', JSON.stringify(s.id))
        localStorage.setItem('USER_TOKEN', JSON.stringify(s.token))
      }, session)
      await page.close()
      await browser.disconnect()
    }
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: true,
    })
    const audits = result.lhr.audits
    return {
      score: Math.round((result.lhr.categories.performance.score ?? 0) * 100),
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      cls: audits['cumulative-layout-shift'].numericValue,
    }
  } finally {
    await chrome.kill()
  }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/** The median of `runs` runs of each page, interleaved so that a busy moment weighs on both. */
export async function lighthouseMedians(executablePath, pages, runs = 3) {
  const results = pages.map(() => [])
  for (let i = 0; i < runs; i++) {
    for (const [j, p] of pages.entries()) results[j].push(await once(executablePath, p.url, p.session))
  }
  return results.map((rs) => Object.fromEntries(Object.keys(rs[0]).map((k) => [k, median(rs.map((r) => r[k]))])))
}
