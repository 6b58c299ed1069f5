/*
 * Checks the order in which subscribers are called and what a remover takes off, between
 * notifications and during one. A shared log collects each call by name, so one comparison shows
 * order, repeats and omissions.
 */
import { HomeScreenScrollSubject } from './HomeScreenScrollSubject';

function recorder(name: string, log: string[]) {
  return { onHomeScreenScroll: () => log.push(name) };
}

describe('HomeScreenScrollSubject', () => {
  it('calls subscribers in order, twice for one given twice, and a remover takes off one listing', () => {
    const subject = new HomeScreenScrollSubject();
    const log: string[] = [];
    const a = recorder('a', log);
    const removeFirstA = subject.subscribe(a);
    subject.subscribe(recorder('b', log));
    subject.subscribe(a);
    subject.notify();
    expect(log).toEqual(['a', 'b', 'a']);

    log.length = 0;
    removeFirstA();
    // The second call finds its entry gone and returns, so the later listing of the same recorder
    // stays.
    removeFirstA();
    subject.notify();
    expect(log).toEqual(['b', 'a']);
  });

  it('skips a subscriber removed by an earlier one during the same notification', () => {
    const subject = new HomeScreenScrollSubject();
    const log: string[] = [];
    let removeSecond = () => {};
    subject.subscribe({ onHomeScreenScroll: () => (log.push('first'), removeSecond()) });
    removeSecond = subject.subscribe(recorder('second', log));
    subject.subscribe(recorder('third', log));
    subject.notify();
    expect(log).toEqual(['first', 'third']);
    expect(subject.subscribers).toHaveLength(2);
  });
});
