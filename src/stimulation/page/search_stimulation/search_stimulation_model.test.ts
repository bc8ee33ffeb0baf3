/*
 * Checks that a selection written to the search model before its chip controllers exist is
 * dropped, and that once both have been made the values read back as written.
 */
import { describe, expect, it } from 'vitest';
import { SearchStimulationModel } from './search_stimulation_model';

describe('SearchStimulationModel', () => {
  it('writes the selections only once the first draw has made their controllers', () => {
    const model = new SearchStimulationModel();
    model.choiceChipsValues1 = ['1-2 Tahun'];
    model.choiceChipsValue2 = 'Mudah';
    expect(model.choiceChipsValues1).toBeUndefined();
    expect(model.choiceChipsValueController2).toBeUndefined();

    model.ageChips();
    model.levelChips();
    expect(model.choiceChipsValues1).toEqual([]);
    // The older range comes first on purpose: the order of choosing must survive, unsorted.
    model.choiceChipsValues1 = ['5-6 Tahun', '1-2 Tahun'];
    expect(model.choiceChipsValues1).toEqual(['5-6 Tahun', '1-2 Tahun']);
    model.choiceChipsValue2 = 'Standar';
    expect(model.levelChips().value).toEqual(['Standar']);
    model.choiceChipsValue2 = undefined;
    expect(model.levelChips().value).toEqual([]);
  });
});
