/*
 * Checks how the home screen's score bubbles are laid out and how collected points are added up.
 * Placement depends on chance, so the tests hand in their own source of numbers: a fixed pick, a
 * scripted list or a seeded generator. That makes positions exact, and lets the order of the draws
 * be checked as well.
 */
import { describe, expect, it } from 'vitest'
import {
  addPoints,
  BANDS,
  bubbleKeys,
  collectedPoints,
  isShown,
  placeBubbles,
  randomNum,
  type ScoreBubble,
} from '@/pages/index/bubbles'
import { scriptedRandom, seededRandom } from './homeFixtures'

/**
 * Takes the place of the conversion to pixels, so the expected positions are the band figures
 * themselves.
 */
const identity = (n: number) => n

describe('randomNum', () => {
  // Both ends can be drawn: a source just below 1 gives 4 for the range 0 to 4. Results are whole
  // numbers.
  it.each([
    [0, 0, 4, 0],
    [0.999999, 0, 4, 4],
    [0.5, 100, 350, 225],
    [0.2, 50, 100, 60],
  ])('r = %s between %s and %s gives %s', (r, min, max, out) => {
    expect(randomNum(min, max, () => r)).toBe(out)
  })

  it('stays within both bounds for many draws of a seeded source', () => {
    const random = seededRandom(1)
    const seen = new Set<number>()
    for (let i = 0; i < 2000; i++) seen.add(randomNum(3, 6, random))
    expect([...seen].sort()).toEqual([3, 4, 5, 6])
  })
})

describe('bubbleKeys', () => {
  it('puts whole-number keys first in rising order, then the rest as given', () => {
    // JavaScript lists integer keys first in rising order, then the others as inserted. '1.5' is
    // no integer key, so it stays last, where the text put it.
    const map = JSON.parse('{"b":1,"10":1,"a":1,"2":1,"x1":1,"1.5":1,"0":1}')
    expect(bubbleKeys(map)).toEqual(['0', '2', '10', 'b', 'a', 'x1', '1.5'])
  })
})

describe('placeBubbles', () => {
  it('draws band position, top and left in that order for each key', () => {
    const draws: [number, number][] = []
    const pick = (min: number, max: number) => {
      draws.push([min, max])
      return min
    }
    // Taking the minimum picks the first free band each time. After 50 to 100 is used, four bands
    // remain, so the next position is drawn from 0 to 3 and the left from 170 to 230.
    placeBubbles({ '1': 5, '2': 6 }, pick, identity)
    expect(draws).toEqual([
      [0, 4],
      [100, 350],
      [50, 100],
      [0, 3],
      [100, 350],
      [170, 230],
    ])
  })

  it('takes each band out once it is used', () => {
    // always the last free band: 5, 4, 3, 2, 1
    const list = placeBubbles({ '1': 1, '2': 1, '3': 1, '4': 1, '5': 1 }, (min, max) => max, identity)
    const lefts = ['1', '2', '3', '4', '5'].map((k) => (list[k] as ScoreBubble).style.left)
    expect(lefts).toEqual(['610px', '470px', '350px', '230px', '100px'])
  })

  it('leaves the keys met after five bare, and keeps every key', () => {
    // 'a' and '7' are written first but are walked last, after '1' to '5' have used up the five
    // bands. A bare key keeps its plain number and gets no style.
    const map = { a: 1, '7': 2, '1': 3, '2': 4, '3': 5, '4': 6, '5': 7 }
    const random = seededRandom(3)
    const list = placeBubbles(map, (min, max) => randomNum(min, max, random), identity)
    expect(Object.keys(list).sort()).toEqual(Object.keys(map).sort())
    expect(list.a).toBe(1)
    expect(list['7']).toBe(2)
    expect(['1', '2', '3', '4', '5'].every((k) => typeof list[k] === 'object')).toBe(true)
  })

  it('places a bubble within its band and the top range, converted to pixels', () => {
    // One number for each draw, in order: 0.5 picks position 2, 0.999 gives a top of 350 and 0 a
    // left of 300. Halved, they are 175px and 150px.
    const random = scriptedRandom([0.5, 0.999, 0])
    const list = placeBubbles(
      { k: 3 },
      (min, max) => randomNum(min, max, random),
      (n) => n / 2,
    )
    const b = list.k as ScoreBubble
    // position 2 of the five bands: 300 to 350
    expect(b).toEqual({ score: 3, style: { top: '175px', left: '150px' }, hasAnim: true })
    expect(BANDS[2]).toEqual([300, 350])
  })

  it('shows a bubble only when its amount is not 0', () => {
    const list = placeBubbles({ '1': 0, '2': 4 }, (min) => min, identity)
    expect([isShown(list['1']), isShown(list['2'])]).toEqual([false, true])
  })
})

describe('points from a collect', () => {
  // Fractions are dropped, not rounded, and an unreadable amount adds nothing.
  it.each([
    [12.7, 12],
    [20, 20],
    ['8', 8],
    [undefined, 0],
    ['x', 0],
  ])('an amount of %o adds %s', (amount, points) => {
    expect(collectedPoints(amount)).toBe(points)
  })

  it.each([
    [320, 12, 332],
    ['320', 12, 332],
    [undefined, 12, 12],
    ['', 12, 12],
    ['abc', 12, 12],
  ])('a figure of %o plus %s is the number %s', (score, points, out) => {
    // toBe also checks the type: '320' plus 12 has to be the number 332, not the joined text
    // '32012'.
    expect(addPoints(score, points)).toBe(out)
  })
})
