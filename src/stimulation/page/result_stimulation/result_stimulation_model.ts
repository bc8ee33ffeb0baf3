import { ActivityGridModel } from '../../component/card_activity_search/activity_grid_model';

/** The activities that match a search text and a set of age ranges, five a page. */
export class ResultStimulationModel extends ActivityGridModel {}
