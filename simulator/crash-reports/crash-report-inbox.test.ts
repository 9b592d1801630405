/*
 * Feeds `parseEnvelope` raw envelopes and checks how it finds the end of each payload, with and
 * without a stated length, and that a malformed header throws.
 */
import { parseEnvelope } from './crash-report-inbox'

const header = '{"event_id":"e1","dsn":"http://k@127.0.0.1/1"}'

describe('a crash-report envelope', () => {
  // The attachment's five bytes are "ab", the line break and "cd"; reading up to the next break
  // would return only "ab" and take "cd" for an item header.
  test.each([
    {
      name: 'an item without a stated length',
      body: `${header}\n{"type":"event"}\n{"message":"a"}\n`,
      items: [{ type: 'event', payload: { message: 'a' } }],
    },
    {
      name: 'an item whose stated length covers a line break',
      body: `${header}\n{"type":"attachment","length":5}\nab\ncd\n{"type":"event"}\n{"message":"b"}`,
      items: [
        { type: 'attachment', payload: 'ab\ncd' },
        { type: 'event', payload: { message: 'b' } },
      ],
    },
    { name: 'a header alone', body: header, items: [] },
  ])('$name', ({ body, items }) => {
    const report = parseEnvelope(Buffer.from(body))
    expect(report.header.event_id).toBe('e1')
    expect(report.items).toEqual(items)
  })

  test('a header that is no JSON is refused', () => {
    expect(() => parseEnvelope(Buffer.from('not json\n'))).toThrow()
  })
})
