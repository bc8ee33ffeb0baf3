import { FormFieldController } from '../../../tessaro/form_field_controller';
import { TextFieldController } from '../../../tessaro/tessaro_text_field';
import { TessaroModel } from '../../../tessaro/tessaro_model';

export class SearchStimulationModel extends TessaroModel {
  /** Which arrow both section headers show (down while false); it changes nothing else. */
  filterOpen = false;
  searchController: TextFieldController | undefined;
  /** The chosen age ranges, in the order they were chosen. */
  choiceChipsValueController1: FormFieldController<string[] | null> | undefined;
  /** The chosen level (at most one); it stays on this page. */
  choiceChipsValueController2: FormFieldController<string[] | null> | undefined;

  override initState(): void {
    this.searchController ??= new TextFieldController();
  }

  /** Made by the first draw. */
  ageChips(): FormFieldController<string[] | null> {
    return (this.choiceChipsValueController1 ??= new FormFieldController<string[] | null>([]));
  }

  levelChips(): FormFieldController<string[] | null> {
    return (this.choiceChipsValueController2 ??= new FormFieldController<string[] | null>([]));
  }

  get choiceChipsValues1(): string[] | null | undefined {
    return this.choiceChipsValueController1?.value;
  }

  set choiceChipsValues1(values: string[] | null | undefined) {
    if (this.choiceChipsValueController1) this.choiceChipsValueController1.value = values ?? null;
  }

  set choiceChipsValue2(level: string | null | undefined) {
    if (this.choiceChipsValueController2)
      this.choiceChipsValueController2.value = level === null || level === undefined ? [] : [level];
  }

  override dispose(): void {
    this.searchController?.dispose();
  }
}
