/*
 * Checks small text helpers with tables, where a row pairs an input with its exact result. The
 * rows for undefined, null, empty and malformed input are part of the contract: callers get a
 * plain fallback value instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import { staticRoot } from '@/common/global'
import { dayText } from '@/common/dates'
import { compareVersion, countRichImg, hideCode, pictureUrl, verifyPhone } from '@/common/utils'

describe('hideCode', () => {
  // A text no longer than the two kept ends together comes back unmasked: 1234567 has 7 characters
  // and 3 + 4 is 7.
  it.each([
    ['13800138000', 3, 4, '138****8000'],
    ['1234567', 3, 4, '1234567'],
    [undefined, 3, 4, ''],
    [null, 3, 4, ''],
    ['', 3, 4, ''],
    ['abcdef', 1, 1, 'a****f'],
    ['abcdef', 2, 0, 'ab****'],
    ['abc', 3, 4, 'abc'],
  ])('masks %j keeping %i in front and %i behind as %j', (text, front, back, masked) => {
    expect(hideCode(text, front, back)).toBe(masked)
  })
})

describe('verifyPhone', () => {
  // The whole value has to match, so a stray space, a line break or a full-width digit fails,
  // while a number is accepted like its text.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    [13800138000, true],
    ['10800138000', false],
    ['11800138000', false],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    [' 13800138000', false],
    ['13800138000 ', false],
    ['13800138000\n', false],
    ['\n13800138000', false],
    ['1380013800a', false],
    ['１3800138000', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%j is a mobile number: %s', (value, valid) => {
    expect(verifyPhone(value)).toBe(valid)
  })
})

describe('countRichImg', () => {
  const style = 'style="max-width: 100%;display:block;"'
  // The new style goes in front of an existing one because HTML keeps the first of two attributes
  // with the same name.
  it.each([
    ['<p>没有图片</p>', '<p>没有图片</p>'],
    ['<IMG src="a.png">', `<img ${style} src="a.png">`],
    ['<img src="a.png"><p>x</p><iMg src="b.png"/>', `<img ${style} src="a.png"><p>x</p><img ${style} src="b.png"/>`],
    ['<img style="width:10px" src="a.png">', `<img ${style} style="width:10px" src="a.png">`],
    ['', ''],
  ])('widens the pictures of %j', (html, widened) => {
    expect(countRichImg(html)).toBe(widened)
  })
})

describe('compareVersion', () => {
  // Parts compare as numbers from the left and the first difference decides, so 1.0.10 is above
  // 1.0.9 and 0x10 counts as 16, above 15. On a tie the longer text is newer: 1.0 is behind 1.0.0.
  it.each([
    ['1.0.0', '1.0.0', true],
    ['1.0.0', '1.0.1', false],
    ['1.0.10', '1.0.9', true],
    ['1.10', '1.9', true],
    ['1.0', '1.0.0', false],
    ['1.0.0', '1.0', true],
    ['2.a', '1.0', true],
    ['1.a', '1.0', false],
    ['1.0.0', '', false],
    ['', '1.0.0', false],
    [undefined, '1.0.0', false],
    ['1.0.2beta', '1.0.1', true],
    [' 2.0', '1.9', true],
    ['0x10.0', '15.0', true],
    ['2.0.0', '10.0.0', false],
  ])("%j against the server's %j: up to date %s", (local, server, upToDate) => {
    expect(compareVersion(local, server)).toBe(upToDate)
  })
})

describe('dayText', () => {
  it.each([
    ['2019-05-01 10:00:00', 'YYYY.MM.DD', '2019.05.01'],
    ['2019-06-01', 'YYYY.MM.DD', '2019.06.01'],
    [undefined, 'YYYY.MM.DD', ''],
    [null, 'YYYY.MM.DD', ''],
    ['', 'YYYY.MM.DD', ''],
    ['不是日期', 'YYYY.MM.DD', ''],
  ])('writes %j in %s as %j', (value, pattern, out) => {
    expect(dayText(value, pattern)).toBe(out)
  })
})

describe('pictureUrl', () => {
  // The root is prefixed whatever the path looks like; without a path the result is undefined, not
  // the bare root.
  it.each([
    ['paper/1.png', staticRoot + 'paper/1.png'],
    ['https://x.example/1.png', staticRoot + 'https://x.example/1.png'],
    ['', undefined],
    [undefined, undefined],
  ])('gives %j as %j', (path, out) => {
    expect(pictureUrl(path)).toBe(out)
  })
})
