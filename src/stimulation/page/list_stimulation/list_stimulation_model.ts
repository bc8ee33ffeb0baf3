import { ActivityGridModel } from '../../component/card_activity_search/activity_grid_model';

/** The activities of one skill, or the recommended or favourite ones, five a page. */
export class ListStimulationModel extends ActivityGridModel {}
