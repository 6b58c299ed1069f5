import { holdRequests, releaseRequests, requestHold } from './requestHold';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

afterEach(releaseRequests);

describe("start-up's hold", () => {
  it('lets the held requests go a few per task, in the order they were made', async () => {
    holdRequests(10000);
    const left: number[] = [];
    for (let i = 0; i < 10; i++) void requestHold()!.then(() => left.push(i));
    await nextTask();
    expect(left).toEqual([]);

    releaseRequests();
    // Only what runs before the next task: the first batch.
    await Promise.resolve();
    expect(left).toEqual([0, 1, 2, 3]);
    // Made once the hold has ended: it waits for nothing, not even for those still leaving.
    expect(requestHold()).toBeUndefined();
    await nextTask();
    expect(left).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    await nextTask();
    expect(left).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });
});
