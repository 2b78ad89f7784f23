import { offerLinkAnswers } from '../../../app/test/answers/offerLinks';
import { searchAnswers, selectionAnswers } from '../../../app/test/answers/selectOffres';
import { catalogueAnswers } from '../../../service/test/answers/catalogue';
import { clientAnswers } from '../../../service/test/answers/client';
import { integerMemberAnswers } from '../../../service/test/answers/integerMembers';
import { jsonAnswers } from '../../../service/test/answers/json';
import { labelAnswers } from '../../../service/test/answers/labels';
import { reclamationAnswers } from '../../../service/test/answers/reclamation';
import { recordAnswers } from '../../../service/test/answers/records';
import { requestAnswers } from '../../../service/test/answers/requests';
import { sessionAnswers } from '../../../service/test/answers/session';
import type { AnyKnownAnswers } from '../../../service/test/knownAnswers';

/** Every table of known answers, in the order the Hermes program answers them. */
export const KNOWN_ANSWERS: readonly AnyKnownAnswers[] = [
  ...jsonAnswers,
  ...clientAnswers,
  ...recordAnswers,
  integerMemberAnswers,
  ...catalogueAnswers,
  ...requestAnswers,
  ...labelAnswers,
  reclamationAnswers,
  ...sessionAnswers,
  selectionAnswers,
  searchAnswers,
  ...offerLinkAnswers,
];
