// The toolkit-free service layer: request conventions, requests, session store and labels.
export { ServiceClient, type Fields, type Scheme, type TextAnswer } from './client';
export {
  EmptyTableError,
  ServiceError,
  STATUS_FAILURE_MESSAGE,
  failureMessage,
  failureText,
  type ServiceErrorKind,
} from './errors';
export {
  decodeAnswer,
  nativeBodyText,
  parseJson,
  readJsonBody,
  recordAnswer,
  type BodyTextReader,
  type Charset,
  type JsonValue,
  type NativeBody,
  type NativeBodyReader,
  type ParsedJson,
} from './json';
export {
  completeAccount,
  firstConnection,
  getAccess,
  isAccessWithdrawn,
  isCardToActivate,
  isLoginSuccess,
  login,
  requestPassword,
} from './requests';
export {
  checkOffreTable,
  fetchCategorieTable,
  fetchOffreTable,
  fetchRegionTable,
  tableAnswer,
} from './catalogue';
export {
  answeredReclamation,
  reclamationFailureLine,
  sendReclamation,
  type AnsweredReclamation,
  type Reclamation,
} from './reclamation';
export {
  MEMBER_KEYS,
  Session,
  SessionStore,
  type SessionKey,
  type StoreBackend,
  type StoredValues,
} from './sessionStore';
export { BUILT_IN_MOTIFS, BUILT_IN_TEXTS, LabelMap, type TextLabelKey } from './labelMap';
export { fetchInfo, getLabels, loadInfo } from './labels';
export { Categorie } from './records/categorie';
export { NewSalarie } from './records/NewSalarie';
export { Offre } from './records/Offre';
export { Region } from './records/Region';
export { Salarie } from './records/salarie';
