import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { EnumValues, enumText } from './EnumValues';

const TaskPriority = { HIGH: 'HIGH', MEDIUM: 'MEDIUM', LOW: 'LOW' } as const;
type TaskPriority = (typeof TaskPriority)[keyof typeof TaskPriority];

const table = () =>
  new EnumValues<TaskPriority>({
    High: TaskPriority.HIGH,
    Medium: TaskPriority.MEDIUM,
    Low: TaskPriority.LOW,
  });

describe('EnumValues', () => {
  it('turns values back into the texts of its table', () => {
    const values = table();
    expect([...values.reverse]).toEqual([
      [TaskPriority.HIGH, 'High'],
      [TaskPriority.MEDIUM, 'Medium'],
      [TaskPriority.LOW, 'Low'],
    ]);
  });

  it('builds the reverse table once and keeps it', () => {
    const values = table();
    const first = values.reverse;
    expect(values.reverse).toBe(first);
    values.textOf(TaskPriority.LOW);
    expect(values.reverse).toBe(first);
  });

  it.each([
    [TaskPriority.MEDIUM, 'Medium'],
    [null, null],
    [undefined, null],
  ])('writes %s back as %s', (value, text) => {
    expect(table().textOf(value)).toBe(text);
  });
});

describe('an enumerated field', () => {
  const Task = z.object({ Priority: enumText(table()) });

  it.each([
    ['a text of the table', { Priority: 'High' }, TaskPriority.HIGH],
    ['a text outside the table', { Priority: 'Urgent' }, null],
    ['a text in another case', { Priority: 'high' }, null],
    ['a text that names an object property', { Priority: 'constructor' }, null],
    ['another object property', { Priority: 'toString' }, null],
    ['"__proto__"', JSON.parse('{"Priority":"__proto__"}') as object, null],
    ['null', { Priority: null }, null],
    ['a missing key', {}, null],
  ])('reads %s', (_, record, value) => {
    expect(Task.parse(record).Priority).toBe(value);
  });

  it('refuses a value that is not a text', () => {
    expect(Task.safeParse({ Priority: 1 }).success).toBe(false);
  });

  it('reads and writes back to the same text', () => {
    const values = table();
    const read = z.object({ Priority: enumText(values) }).parse({ Priority: 'Low' });
    expect(values.textOf(read.Priority)).toBe('Low');
  });
});
