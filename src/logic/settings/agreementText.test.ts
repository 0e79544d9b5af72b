/*
 * Builds both agreement texts once with the same contact data and checks the structure of the
 * resulting rows: their kinds, chapter counts, boxes, clause numbers and closing lines. The tests
 * only read the shared row lists, so their order doesn't matter.
 */
import { describe, expect, it } from 'vitest'
import { privacyPolicyRows, serviceAgreementRows, type AgreementRow } from './agreementText'

const contact = { email: 'dp@pellora.example', tel: '0551-1234567' }
const policy = privacyPolicyRows(contact)
const service = serviceAgreementRows(contact)
const chapters = (rows: AgreementRow[]) => rows.filter((r) => r.kind === 'chapter')
/**
 * Date and chapter rows carry their text directly; other rows hold it in runs, which are joined
 * without a separator.
 */
const text = (r: AgreementRow) => (r.kind === 'date' || r.kind === 'chapter' ? r.text : r.runs.map((x) => x.text).join(''))

describe('privacy policy rows', () => {
  it('opens with two date lines and holds ten chapters, each listed in the contents', () => {
    expect(policy.slice(0, 2).map((r) => r.kind)).toEqual(['date', 'date'])
    const names = chapters(policy).map(text)
    expect(names).toHaveLength(10)
    // Rows 4 to 13 are the table of contents. They must equal the chapter headings in wording and
    // order, so renaming a chapter means changing both places.
    const contents = policy.slice(4, 14).map(text)
    expect(contents).toEqual(names)
  })

  it('has the six boxes in order, the sensitive kinds as eleven red bullet lines', () => {
    // Returning [r] or [] filters and also narrows the type to section rows, which a plain filter
    // callback might not do.
    const boxes = policy.flatMap((r) => (r.kind === 'section' && r.box ? [r] : []))
    expect(boxes.map((r) => r.box)).toEqual(['notice', 'warning', 'grey', 'warning', 'alert', 'warning'])
    expect(boxes.map((r) => r.runs[0].kind === 'title')).toEqual([true, false, false, true, true, true])
    const sensitive = boxes[1].runs.filter((r) => r.block && r.text.startsWith('• '))
    expect(sensitive).toHaveLength(11)
    expect(sensitive.every((r) => r.kind === 'red')).toBe(true)
    expect(boxes[4].runs.filter((r) => r.text.startsWith('• '))).toHaveLength(4)
  })

  it('ends with the five contact paragraphs, the operator contact among them, naming only Pellora', () => {
    // A row that isn't a section becomes an empty list, so it fails the comparison below.
    const last = policy.slice(-5).map((r) => (r.kind === 'section' ? r.runs.map((x) => [x.kind, x.text]) : []))
    expect(last.map((r) => r[0])).toEqual([['bold', '公司名称：'], ['bold', '办公地址：'], ['bold', '注册地址：'], ['bold', '联系电话：'], ['bold', '电子邮箱：']])
    expect(last.slice(-2).map((r) => r[1][1])).toEqual([contact.tel, contact.email])
    expect(policy.map(text).join('')).toContain('Pellora')
  })
})

describe('service agreement rows', () => {
  // A clause number is a bold first run starting with a digit. The gaps, such as 3.8 to 3.11, are
  // expected.
  const clauses = service.flatMap((r) => (r.kind === 'section' && r.runs[0].kind === 'bold' && /^\d/.test(r.runs[0].text) ? [r.runs[0].text] : []))

  it('holds fourteen chapters with the clause numbers of the text', () => {
    expect(chapters(service)).toHaveLength(14)
    expect(clauses.filter((c) => c.startsWith('3.'))).toEqual(['3.1', '3.2', '3.3', '3.4', '3.5', '3.6', '3.7', '3.8', '3.11', '3.12', '3.13'])
    expect(clauses.filter((c) => c.startsWith('8.'))).toEqual(['8.1', '8.6'])
    expect(clauses.filter((c) => c.startsWith('13.'))).toEqual(['13.1', '13.1.1', '13.1.2', '13.1.3', '13.2'])
  })

  it('ends with chapter 14 as one plain paragraph and two footer lines, the company in bold', () => {
    // A missing chapter gives -1, and the slice then starts at row 0 and fails on the kinds.
    const i = service.findIndex((r) => r.kind === 'chapter' && r.text.startsWith('十四'))
    expect(service.slice(i + 1).map((r) => r.kind)).toEqual(['section', 'footer', 'footer'])
    expect(service.at(-2)).toMatchObject({ runs: [{ kind: 'bold' }] })
  })
})
