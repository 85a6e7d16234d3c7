// What other parts of the app may use of this feature; they import nothing else from it.
export { ProfileApi } from './api';
export { UpdateAllergiesResponse } from './allergies/update_allergies_response';
export { AddConditionsResult } from './conditions/add_conditions_result';
export { Condition } from './conditions/condition';
export { ChrData } from './page/chr_data';
export { ProfileBloc } from './page/profile_bloc';
export { ProfileScreenOpened } from './page/profile_event';
export { ProfileStateError, ProfileStateNoAccess, ProfileStateSuccess } from './page/profile_state';
export { ProfilePage } from './page/profile_page';
export { ProfileRepository } from './page/profile_repository';
export { RelatedUserList } from './page/related_user_list';
export { addConditionsBody, allergiesQuery } from './record_edit_requests';
export { procedureSelectHome, topicPageScreen } from './screens';
export { TopicData } from './topics/topic_data';
export type { RecordCode, TopicPageArgs } from './topics/topic_page';
export { useProfileIcdItems } from './topics/use_profile_icd_items';
