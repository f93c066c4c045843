import { native } from '@/testing/android/native';
import { createClipboard } from './index';

describe('the clipboard on Android', () => {
  test.each([
    [true, true],
    [false, false],
  ])(
    'the text goes to the system clipboard; its answer %s is passed on',
    async (answer, result) => {
      native.clipboard.setStringAsync.mockResolvedValueOnce(answer);
      await expect(createClipboard().setText('UPI: morivela@bank')).resolves.toBe(result);
      expect(native.clipboard.setStringAsync).toHaveBeenCalledWith('UPI: morivela@bank', {});
    },
  );
});
