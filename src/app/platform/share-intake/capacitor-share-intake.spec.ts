/*
 * Checks how plugin answers become shared intents and how the adapter delivers them. A table feeds
 * raw answers straight to sharedIntentOf, while the later tests build the adapter over a fake
 * plugin and a bare EventTarget, so neither a phone nor a real window is involved. The delivery
 * test depends on order: init comes before onIntent, which makes the first share wait in the
 * adapter until a listener exists.
 */
import type { Intent, SendIntentPlugin } from 'send-intent';
import { fakePlugin, pluginFailure } from '../fake-plugin';
import { CapacitorShareIntake, sharedIntentOf } from './capacitor-share-intake';
import type { SharedIntent } from './share-intake';

describe('CapacitorShareIntake', () => {
  it.each<[string, Intent | null, SharedIntent | null]>([
    ['a text', { type: 'text/plain', url: 'Farola rota', title: 'Asunto' }, { action: 'SEND', items: [{ type: 'text/plain', text: 'Farola rota' }] }],
    [
      'four pictures',
      {
        type: 'image/jpeg',
        url: 'file:///data/user/0/app/files/a%20b.jpg',
        additionalItems: [2, 3, 4].map((n) => ({ type: 'image/jpeg', url: `file:///data/f/${n}.jpg` })),
      },
      {
        action: 'SEND',
        items: [{ type: 'image/jpeg', path: '/data/user/0/app/files/a b.jpg' }, ...[2, 3, 4].map((n) => ({ type: 'image/jpeg', path: `/data/f/${n}.jpg` }))],
      },
    ],
    ['an iOS type identifier', { type: 'public.jpeg', url: 'file:///private/var/g/x.jpg' }, { action: 'SEND', items: [{ path: '/private/var/g/x.jpg' }] }],
    ['an empty answer', { title: '', url: '' }, null],
    ['no answer', null, null],
  ])('reads %s', (_name, intent, shared) => {
    // Decoding is part of what is compared: a%20b.jpg must come out as "a b.jpg", and public.jpeg
    // has no slash, so its item carries a path without a type.
    expect(sharedIntentOf(intent)).toEqual(shared);
  });

  it('hands over the share that started the app once listened to, and the ones that arrive later', async () => {
    // Answers are used up in call order: init takes uno, the first event gets the rejection, which
    // check swallows, and the second event takes dos.
    const answers: (Intent | Error)[] = [{ type: 'text/plain', url: 'uno' }, pluginFailure('No processing needed'), { type: 'text/plain', url: 'dos' }];
    const plugin = fakePlugin<SendIntentPlugin>({
      checkSendIntentReceived: vi.fn(async () => {
        const answer = answers.shift();
        if (answer instanceof Error || !answer) throw answer;
        return answer;
      }),
      finish: vi.fn(),
    });
    const win = new EventTarget();
    const intake = new CapacitorShareIntake(async () => plugin, win as unknown as Window);
    await intake.init();
    const seen: SharedIntent[] = [];
    intake.onIntent((intent) => seen.push(intent));
    win.dispatchEvent(new Event('sendIntentReceived'));
    win.dispatchEvent(new Event('sendIntentReceived'));
    // The event handlers start check without awaiting it, so the result has to be polled for.
    await vi.waitFor(() => expect(seen.map((i) => i.items?.[0].text)).toEqual(['uno', 'dos']));
    intake.exit();
    await vi.waitFor(() => expect(plugin.finish).toHaveBeenCalled());
  });

  it('resolves local file addresses only', async () => {
    const intake = new CapacitorShareIntake(async () => fakePlugin<SendIntentPlugin>({}), new EventTarget() as unknown as Window);
    await expect(intake.resolveLocalFile('file:///data/x.jpg')).resolves.toBe('file:///data/x.jpg');
    await expect(intake.resolveLocalFile('content://media/1')).rejects.toThrow('File not found');
  });
});
