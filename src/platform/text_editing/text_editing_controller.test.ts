/*
 * Checks that a text controller notifies its listeners only when the text differs, and that
 * removing a listener ends its calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { TextEditingController } from './index';

describe('TextEditingController', () => {
  it('holds the text it was given, and tells listeners of each real change', () => {
    const controller = new TextEditingController('قفا نبك');
    // Reads the text during the call, so the recorded results show that the new text is already in
    // place when listeners run.
    const heard = vi.fn(() => controller.text);
    controller.addListener(heard);
    controller.text = 'قفا نبك';
    expect(heard).not.toHaveBeenCalled();
    controller.text = 'قفا نبك من ذكرى';
    controller.clear();
    expect(heard.mock.results.map((r) => r.value)).toEqual(['قفا نبك من ذكرى', '']);
    expect(controller.text).toBe('');
  });

  it('starts empty and stops calling a removed listener', () => {
    const controller = new TextEditingController();
    expect(controller.text).toBe('');
    const heard = vi.fn();
    const remove = controller.addListener(heard);
    remove();
    controller.text = 'x';
    expect(heard).not.toHaveBeenCalled();
  });
});
