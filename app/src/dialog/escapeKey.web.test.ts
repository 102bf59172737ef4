import { listenForEscape } from './escapeKey.web';

it('Escape calls back until the listener is removed; other keys do nothing', () => {
  const target = new EventTarget() as unknown as Document;
  const onEscape = jest.fn();
  const stop = listenForEscape(onEscape, target);
  const key = (name: string) => {
    const event = new Event('keyup');
    Object.defineProperty(event, 'key', { value: name });
    target.dispatchEvent(event);
  };
  key('Enter');
  key('Escape');
  expect(onEscape).toHaveBeenCalledTimes(1);
  stop();
  key('Escape');
  expect(onEscape).toHaveBeenCalledTimes(1);
});
