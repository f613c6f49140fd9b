/*
 * Checks which bytes count as a chat picture and which uploads are filed in an order's
 * conversation. The route handler is called directly on one sandbox state, with no HTTP server
 * between. A control places a single order, and the uploads then run against it in sequence: three
 * that must be refused, then one that must be kept. The state is never reset, so the final checks
 * also depend on the refused uploads having left no message.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { argReader } from '../args';
import type { RestContext } from '../restTable';
import { createState } from '../state';
import { testSession } from '../testClient';
import { chatBookOf, chatUploadRoutes, fiatChatControls, sniffPicture } from './fiatChat';
import type { FiatOrder } from './fiat';

const state = createState(1);
state.market.stop();
afterAll(() => state.market.stop());

const upload = async (uid: string, base64: string, ordId: string) => {
  const session = { ...testSession(), user: { uid } };
  // The fiat outcome sits in `result.ret` of the REST envelope, not at its top level.
  const reply = await chatUploadRoutes.IMAGE_UPLOAD!.POST!({ state, method: 'POST', name: 'IMAGE_UPLOAD', path: '/', args: argReader({ base64, ordId }), session, headers: {} } as RestContext);
  return reply as unknown as { result: { ret: number } };
};

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);

describe('the chat picture upload', () => {
  // Placed while the tests are being collected, so the order exists before the first one runs.
  // User 2600002 buys, and the advert's owner, 2600001, is the seller.
  const { order } = fiatChatControls['POST fiat/chat/order'](state, { buyer: '2600002', entId: 'E1004' }) as { order: FiatOrder };

  it.each([
    ['a JPEG', JPEG, 'image/jpeg'],
    ['an SVG named as a PNG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'), undefined],
    ['HTML', Buffer.from('<html><script>alert(1)</script>'), undefined],
  ])('sniffs %s from its bytes', (_what, bytes, type) => {
    expect(sniffPicture(bytes)).toBe(type);
  });

  it('takes a picture of either side of the order within the size, and files it as a message of the image host', async () => {
    expect((await upload('2600002', `data:image/png;base64,${Buffer.from('<svg/>').toString('base64')}`, order.ordId)).result.ret).not.toBe(0);
    // Ten bytes over the limit: 10 + 1,048,576. It still sniffs as a JPEG, so only the size
    // refuses it.
    expect((await upload('2600002', `data:image/jpeg;base64,${Buffer.concat([JPEG, Buffer.alloc(1_048_576)]).toString('base64')}`, order.ordId)).result.ret).not.toBe(0);
    expect((await upload('3100001', `data:image/jpeg;base64,${JPEG.toString('base64')}`, order.ordId)).result.ret).not.toBe(0);
    expect((await upload('2600001', `data:image/jpeg;base64,${JPEG.toString('base64')}`, order.ordId)).result.ret).toBe(0);
    // Refused uploads return before postMessage, so the first message held is the seller's
    // picture.
    const [m] = chatBookOf(state).byOrder.get(order.ordId) ?? [];
    expect(m).toMatchObject({ utype: 2, mtype: 2, msg: expect.stringMatching(/^\/www\/imgs\/chat\/[\w-]+\.jpg$/) });
    // the buyer has a message to read
    expect(order.buynewmsg).toBe(1);
  });
});
