/*
 * Checks the topic helpers as plain functions, with no component or store around them. Their input
 * is typed unknown because it comes from stored data, app data or a service answer, so the tables
 * mix proper values with malformed ones. Restoring is tested as a chain, from the stored list
 * through checkedArns to restoreFlags, and identity checks make sure that the app data's own
 * records come out.
 */
import { PushSegment } from '../../services/core/app-data';
import { TopicAnswer, checkedArns, offeredTopics, parseTopicAnswer, restoreFlags } from './push-topics';

/**
 * Leaves isChecked out altogether when no flag is given, which stands for a topic that has no flag
 * of its own.
 */
const topic = (arn: string, isChecked?: boolean): PushSegment => ({ name: 'Thema ' + arn, arn, ...(isChecked === undefined ? {} : { isChecked }) });

describe('restoring the topic flags', () => {
  // The flags member maps each offered arn to the value expected after restoring.
  it.each<{ name: string; offered: PushSegment[]; stored: unknown; flags: Record<string, boolean | undefined> }>([
    {
      name: 'a stored on wins over the app data, in any of its stored forms',
      offered: [topic('a', false), topic('b', false), topic('c', false), topic('d')],
      stored: [{ arn: 'a', isChecked: true }, { arn: 'b', isChecked: 1 }, { arn: 'c', isChecked: '1' }, { arn: 'd', isChecked: true }],
      flags: { a: true, b: true, c: true, d: true },
    },
    {
      name: 'a stored off does not switch off what the app data has on',
      offered: [topic('a', true), topic('b', false)],
      stored: [{ arn: 'a', isChecked: false }, { arn: 'b', isChecked: 0 }],
      flags: { a: true, b: false },
    },
    {
      name: 'texts and numbers other than 1 are off',
      offered: [topic('a', false), topic('b', false), topic('c', false)],
      stored: [{ arn: 'a', isChecked: 'true' }, { arn: 'b', isChecked: 2 }, { arn: 'c', isChecked: '0' }],
      flags: { a: false, b: false, c: false },
    },
    {
      name: 'a topic new in the app data keeps its own flag; a removed one does not come back',
      offered: [topic('kept', false), topic('new', true)],
      stored: [{ arn: 'kept', isChecked: true }, { arn: 'gone', isChecked: true }],
      flags: { kept: true, new: true },
    },
    {
      name: 'a stored value that is no list restores nothing',
      offered: [topic('a', false)],
      stored: { a: true },
      flags: { a: false },
    },
    {
      name: 'stored entries that are no records are passed over',
      offered: [topic('a', false), topic('b', false)],
      stored: [null, 'a', { arn: 'b', isChecked: true }],
      flags: { a: false, b: true },
    },
  ])('$name', ({ offered, stored, flags }) => {
    // Copies the array but not the records, so the loop below can compare each result with the
    // object that went in.
    const records = [...offered];
    // Only arns pass between the two steps, so a stored off is lost on the way and cannot switch
    // anything off. With a stored as false, checkedArns returns an empty list and a keeps the true
    // of the app data.
    const result = restoreFlags(offered, checkedArns(stored));

    expect(result).toBe(offered);
    result.forEach((record, index) => expect(record).toBe(records[index]));
    // Also fails if a topic known only to the store came back: gone is among the checked arns, but
    // restoreFlags walks the offered topics alone and yields just kept and new.
    expect(Object.fromEntries(result.map((record) => [record.arn, record.isChecked]))).toEqual(flags);
  });
});

describe('the topics the app data offers', () => {
  // One shared object, so that toBe can tell the record itself from an equal copy.
  const news = topic('arn:news', true);

  it.each<{ name: string; segments: unknown; arns: string[] }>([
    { name: 'a list: its records', segments: [news, topic('arn:events')], arns: ['arn:news', 'arn:events'] },
    { name: 'the empty text (as this app data has it)', segments: '', arns: [] },
    { name: 'an object instead of a list', segments: { 0: news }, arns: [] },
    { name: 'a number', segments: 3, arns: [] },
    { name: 'entries without a record or an arn are left out', segments: [null, 'arn:x', { name: 'Ohne' }, { name: 'Leer', arn: '' }, news], arns: ['arn:news'] },
  ])('$name', ({ segments, arns }) => {
    const offered = offeredTopics(segments);
    expect(offered.map((record) => record.arn)).toEqual(arns);
    // Rows that expect no topics have no record to compare.
    if (arns.includes('arn:news')) {
      expect(offered.find((record) => record.arn === 'arn:news')).toBe(news);
    }
  });
});

describe('reading the answer of a topic request', () => {
  // Covers the three kinds of result. The text [1,2] parses, but to an array, so the raw text
  // becomes the message; the empty text makes JSON.parse throw and is invalid. In a record, an id
  // of 5 or an empty msg turns into null without spoiling the rest.
  it.each<{ name: string; answer: unknown; parsed: TopicAnswer }>([
    {
      name: 'a JSON text of a record',
      answer: JSON.stringify({ subscriptionArn: 'arn:news:1', msg: 'Subscribed.' }),
      parsed: { kind: 'record', subscriptionArn: 'arn:news:1', msg: 'Subscribed.' },
    },
    { name: 'a record of the unsubscription, without an id', answer: JSON.stringify({ msg: 'Unsubscribed' }), parsed: { kind: 'record', subscriptionArn: null, msg: 'Unsubscribed' } },
    { name: 'a record whose members are no texts', answer: JSON.stringify({ subscriptionArn: 5, msg: '' }), parsed: { kind: 'record', subscriptionArn: null, msg: null } },
    { name: 'the text "null"', answer: 'null', parsed: { kind: 'text', text: 'null' } },
    { name: 'JSON that is no record', answer: '[1,2]', parsed: { kind: 'text', text: '[1,2]' } },
    { name: 'a text that is no JSON', answer: 'Service temporarily unavailable', parsed: { kind: 'invalid' } },
    { name: 'the empty text', answer: '', parsed: { kind: 'invalid' } },
    { name: 'an already parsed record instead of a text', answer: { subscriptionArn: 'x' }, parsed: { kind: 'invalid' } },
    { name: 'no answer at all', answer: null, parsed: { kind: 'invalid' } },
  ])('$name', ({ answer, parsed }) => {
    expect(parseTopicAnswer(answer)).toEqual(parsed);
  });
});
