import { ActivityGridModel } from '../../component/card_activity_search/activity_grid_model';

/** The activities in the signed-in mother's collection, fifteen a page. */
export class CollectionStimulationModel extends ActivityGridModel {}
