/*
 * Serves a list and a detail answer from one array of report rows that holds both kinds. Both
 * handlers read it through reportsOf, which hands seedReports to the db slice named 'reports'. The
 * list filters by kind, trims each row and then cuts the page, so totals count only the asked
 * kind. The detail looks a row up by id and kind together and adds the product's picture for an
 * evaluation.
 */
import { fail, ok, type Route } from '../core.ts'
import type { Db } from '../db.ts'
import { positive } from '../fields.ts'
import { findGoods } from '../goods.ts'
import { pageOf } from './product.ts'
import type { ReportDetail, ReportRecord } from '../../src/common/types/index.ts'

// The morning paper: papers (kind 0) and product evaluations (kind 1), a page at a time, and
// one of them in full. Both are public, as their shared web page is.

export interface ReportRow extends ReportRecord {
  /** 0 paper, 1 evaluation */
  type: 0 | 1
  content: string
  /** evaluations only: the product evaluated */
  goodId?: number
}

const PAPER_PICTURES = ['paper/paper-1.png', 'paper/paper-2.png', 'paper/paper-3.png']

const paperText = (n: number) =>
  `<h3>第${n}期要闻</h3><p>今日新品<b>抢先看</b>：早鸟价限时开启，<i>数量有限</i>。</p>` +
  '<img src="/show/paper/wide.png" width="750" height="400">' +
  '<ul><li>新品上架提醒</li><li>朗豆币分红说明</li></ul>'

export function seedReports(): ReportRow[] {
  // Pictures repeat in threes: the fourth paper (i = 3) takes index 3 % 3 = 0, the first picture
  // again.
  const papers: ReportRow[] = Array.from({ length: 12 }, (_, i) => ({
    id: i + 1,
    type: 0,
    title: `朗豆早报第${i + 1}期：今日新品与早鸟价格一览，带你抢先了解本周值得关注的好物`,
    // the fifth paper has no picture of its own
    imgPath: i === 4 ? undefined : PAPER_PICTURES[i % PAPER_PICTURES.length],
    readersNumber: 1000 + i * 37,
    evaluator: '朗豆编辑部',
    evaluatorPath: 'avatar.png',
    content: paperText(i + 1),
  }))
  // Ids run from 21 to 23, clear of the papers' 1 to 12. Pictures are taken by plain index here,
  // so a fourth evaluation would get none.
  const evaluations: ReportRow[] = [
    { goodId: 17, title: '朗豆无线耳机评测：轻巧续航，通勤好伴侣', evaluator: '数码小豆' },
    { goodId: 18, title: '朗豆运动T恤上身体验：速干面料到底行不行', evaluator: '跑步阿朗' },
    { goodId: 101, title: '露营折叠椅开箱：一把椅子撑起整个周末', evaluator: '山野豆豆' },
  ].map((e, i) => ({
    ...e,
    id: 21 + i,
    type: 1 as const,
    imgPath: PAPER_PICTURES[i],
    readersNumber: 520 + i * 11,
    evaluatorPath: 'avatar.png',
    content: `<p>${e.title}</p><p>外观<b>4.5</b>分，体验<b>4</b>分。</p><img src="/show/paper/wide.png" width="750" height="400">`,
  }))
  return [...papers, ...evaluations]
}

export function reportsOf(db: Db): ReportRow[] {
  return db.slice('reports', seedReports)
}

/**
 * Keeps content, type and goodId out of list answers.
 */
function listRow(r: ReportRow): ReportRecord {
  const { id, imgPath, title, readersNumber, evaluator, evaluatorPath } = r
  return { id, imgPath, title, readersNumber, evaluator, evaluatorPath }
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: 'api/langdou/app/paper/MorningPaper/list',
    auth: false,
    handler: (req, db) => {
      // Without a type, papers are listed; an unknown one gives an empty page, not a failure.
      const type = String(req.query.type ?? '0')
      const rows = reportsOf(db)
        .filter((r) => String(r.type) === type)
        .map(listRow)
      // With size 10 the 12 papers make 2 pages, and page 2 holds papers 11 and 12.
      return ok(pageOf(rows, positive(req.query.current, 1), positive(req.query.size, 10)))
    },
  },
  {
    method: 'GET',
    path: 'api/langdou/app/paper/evaluating/list',
    auth: false,
    handler: (req, db) => {
      const { id = '', type = '0' } = req.query
      // Id 21 asked for without a type is sought among the papers and fails.
      const row = reportsOf(db).find((r) => String(r.id) === id && String(r.type) === type)
      if (!row) return fail('500', '早报不存在')
      const { title, imgPath, content, evaluator, evaluatorPath, readersNumber, goodId } = row
      const detail: ReportDetail = { title, imgPath, content, evaluator, evaluatorPath, readersNumber }
      if (row.type === 1 && goodId !== undefined) {
        detail.goodId = goodId
        // When the product is not found, goodId is still sent and the picture stays undefined.
        detail.mainImgPath = findGoods(db, goodId)?.mainImgPath
      }
      return ok(detail)
    },
  },
]
