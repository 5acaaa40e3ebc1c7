import { parseEvent } from '../pushClient';

const block = (data: unknown, event = 'notification') =>
  `event: ${event}\nid: n1\ndata: ${JSON.stringify(data)}`;

describe('a push of the stream', () => {
  it.each<[string, string, ReturnType<typeof parseEvent>]>([
    [
      'keeps the texts of its data, for the tap',
      block({
        id: 'n1',
        title: 'Price drop',
        message: 'Cheaper',
        data: { kind: 'price-drop', gasStationId: 'gs-0003', price: 29900 },
      }),
      {
        notificationId: 'n1',
        title: 'Price drop',
        body: 'Cheaper',
        data: { kind: 'price-drop', gasStationId: 'gs-0003' },
      },
    ],
    [
      'has no data when it carries none',
      block({ id: 'n1', title: 'Hello', message: 'There', data: ['no'] }),
      { notificationId: 'n1', title: 'Hello', body: 'There' },
    ],
    ['is nothing without an id', block({ title: 'Hello' }), null],
    ['is nothing for another event', block({ id: 'n1' }, 'data'), null],
    ['is nothing for a broken text', 'event: notification\ndata: {', null],
  ])('%s', (_case, text, expected) => {
    expect(parseEvent(text)).toEqual(expected);
  });
});
