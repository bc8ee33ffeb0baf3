/*
 * Checks two parts of the child detail page without drawing it: the text form of the deletion
 * moment, and how the model opens from route values. The model cases call open twice, as the
 * widget does on redraws, and expect typed text to survive.
 */
import { describe, expect, it } from 'vitest';
import { localDateTimeText } from './detail_child_widget';
import { DetailChildModel } from './detail_child_model';

describe('the child page', () => {
  it('writes the deletion moment in local time without fraction or zone', () => {
    // Date counts months from 0, so 4 is May and gives 05. The 999 milliseconds are cut off, not
    // rounded up to second 43.
    expect(localDateTimeText(new Date(2024, 4, 3, 15, 7, 42, 999))).toBe('2024-05-03T15:07:42');
    expect(localDateTimeText(new Date(2021, 0, 9, 0, 0, 5))).toBe('2021-01-09T00:00:05');
  });

  it.each([
    ['P', 'Perempuan'],
    ['L', 'Laki-laki'],
    ['null', 'Laki-laki'],
    [null, 'Laki-laki'],
  ])(
    'opens a child stored with gender %s as %s, keeping the stored record for a photo change',
    (gender, label) => {
      const model = new DetailChildModel();
      model.open({ name: 'Aisyah', birthdate: '2021-03-07', gender });
      expect(model.genderValueController?.value).toBe(label);
      expect(model.nameTextController.text).toBe('Aisyah');
      expect(model.saved).toEqual({ name: 'Aisyah', birthdate: '2021-03-07', gender });
      // A redraw does not start over.
      model.nameTextController.text = 'Aisyah Putri';
      model.open({ name: 'Aisyah', birthdate: '2021-03-07', gender });
      expect(model.nameTextController.text).toBe('Aisyah Putri');
    },
  );
});
