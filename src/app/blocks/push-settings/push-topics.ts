import { PushSegment } from '../../services/core/app-data';

/** What the builder service's topic answer said, once its JSON text is read. */
export type TopicAnswer =
  | { kind: 'record'; subscriptionArn: string | null; msg: string | null }
  /** JSON, but no record (the text "null" among others): the text itself is the message. */
  | { kind: 'text'; text: string }
  /** Not the JSON text the service promises: the change did not happen as far as the app can tell. */
  | { kind: 'invalid' };

/** The topics the app data offers: only a list offers any, and only entries with an arn can be subscribed. */
export function offeredTopics(segments: unknown): PushSegment[] {
  if (!Array.isArray(segments)) {
    return [];
  }
  return segments.filter(
    (topic): topic is PushSegment => typeof topic === 'object' && topic !== null && typeof (topic as PushSegment).arn === 'string' && (topic as PushSegment).arn !== '',
  );
}

/** Earlier builds stored the flags as numbers or texts. */
export function isOn(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1';
}

/** The arns of the stored topics that were on. */
export function checkedArns(stored: unknown): string[] {
  if (!Array.isArray(stored)) {
    return [];
  }
  return stored
    .filter((topic): topic is PushSegment => typeof topic === 'object' && topic !== null && isOn((topic as PushSegment).isChecked))
    .map((topic) => topic.arn);
}

/**
 * Switches on, in the app data's own records, every topic whose arn was on before; the others keep
 * the app data's flag. Topics added to the app data since therefore show, removed ones do not.
 */
export function restoreFlags(topics: PushSegment[], arns: readonly string[]): PushSegment[] {
  for (const topic of topics) {
    if (arns.includes(topic.arn)) {
      topic.isChecked = true;
    }
  }
  return topics;
}

/** The builder service answers with a JSON text that holds JSON. */
export function parseTopicAnswer(answer: unknown): TopicAnswer {
  if (typeof answer !== 'string') {
    return { kind: 'invalid' };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(answer);
  } catch {
    return { kind: 'invalid' };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return { kind: 'text', text: answer };
  }
  const record = parsed as { subscriptionArn?: unknown; msg?: unknown };
  return {
    kind: 'record',
    subscriptionArn: typeof record.subscriptionArn === 'string' && record.subscriptionArn !== '' ? record.subscriptionArn : null,
    msg: typeof record.msg === 'string' && record.msg !== '' ? record.msg : null,
  };
}
