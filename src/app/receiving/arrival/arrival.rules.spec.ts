/*
 * Checks the two arrival rules on small hand-made lists: the split into arrived and other dockets,
 * and the copy of the loaded state onto the records.
 */
import { ArrivalDocket } from '../../core/models/receiving.models';
import { markAlreadyArrived, splitByArrival } from './arrival.rules';

/**
 * Takes Arrived as unknown and casts the result, so that values outside the boolean type, such as
 * the text 'true' or null, can be tried.
 */
const docket = (DeliveryDocketNo: string, Arrived: unknown): ArrivalDocket =>
  ({ DeliveryDocketNo, POReceiptHeaderKey: 1, Arrived }) as ArrivalDocket;

describe('arrival rules', () => {
  it('splits by Arrived exactly true, each list in the server order', () => {
    const list = [
      docket('A', true),
      docket('B', false),
      docket('C', undefined),
      docket('D', true),
      docket('E', 'true'),
      docket('F', null),
    ];
    const [arrived, notArrived] = splitByArrival(list);
    expect(arrived.map((d) => d.DeliveryDocketNo)).toEqual(['A', 'D']);
    expect(notArrived.map((d) => d.DeliveryDocketNo)).toEqual(['B', 'C', 'E', 'F']);
  });

  it('records the arrival as loaded; a reply that is no list is left alone', () => {
    const list = [docket('A', true), docket('B', false)];
    markAlreadyArrived(list);
    expect(list.map((d) => d['AlreadyArrived'])).toEqual([true, false]);
    expect(() => markAlreadyArrived(null)).not.toThrow();
  });
});
