import { describe, expect, it } from 'vitest';
import { createSpotController, type SpotPriceTaker } from './spotController';

function recordingForm() {
  const taken: unknown[] = [];
  const form: SpotPriceTaker = { takeRow: (price, qty) => void taken.push(['row', price, qty]), takeLast: (price) => void taken.push(['last', price]) };
  return { form, taken };
}

describe('spot screen controller', () => {
  it('hands the attached form a tapped row and the last price, and nothing once it is detached', async () => {
    const controller = createSpotController();
    const { form, taken } = recordingForm();
    await controller.setPrice('1.00', '2');
    const detach = controller.attachForm(form);
    await controller.setPrice('10.50', '3');
    await controller.setPrice('10.60');
    await controller.setLastPrice(12);
    detach();
    await controller.setLastPrice(13);
    expect(taken).toEqual([['row', '10.50', '3'], ['row', '10.60', ''], ['last', 12]]);
  });

  it('keeps the form that replaced a leaving one when the leaving one detaches after it', async () => {
    const controller = createSpotController();
    const leaving = recordingForm();
    const coming = recordingForm();
    const detachLeaving = controller.attachForm(leaving.form);
    controller.attachForm(coming.form);
    detachLeaving();
    await controller.setLastPrice('7');
    expect([leaving.taken, coming.taken]).toEqual([[], [['last', '7']]]);
  });

  it('hands a last price given while no form was attached to the form that attaches next, once', async () => {
    const controller = createSpotController();
    await controller.setLastPrice('82.39');
    const first = recordingForm();
    const detach = controller.attachForm(first.form);
    detach();
    const second = recordingForm();
    controller.attachForm(second.form);
    expect([first.taken, second.taken]).toEqual([[['last', '82.39']], []]);
  });
});
