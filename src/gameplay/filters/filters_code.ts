// What the filters registration hands out once its code has come: the layers' state, the client
// request's draw and its indicator. Loaded with the first page that plays, not before home.
export { FilterProvider } from './filter_provider';
export { generateChallengeCRB } from '../client_request_bonus/client_request_bonus_utils';
export { ClientRequestBonusIndicator } from '../client_request_bonus/client_request_bonus_indicator';
