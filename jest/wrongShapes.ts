// Well-formed 200 replies of shapes no reader can use, as a back end in the middle of a bad
// deploy might send them: a text for a record, a list of odd values, a bare list. `reply` is
// what apiCall hands on for the body, for tests that stand in for apiCall.
export const WRONG_SHAPES: readonly { name: string; body: unknown; reply: unknown }[] = [
  {
    name: 'a text for data',
    body: { data: 'text' },
    reply: { data: 'text', Authorization: null },
  },
  {
    name: 'a list of odd values for data',
    body: { data: ['a', 1, null] },
    reply: { data: ['a', 1, null], Authorization: null },
  },
  { name: 'a bare list', body: [{ x: 1 }], reply: { 0: { x: 1 }, Authorization: null } },
];
