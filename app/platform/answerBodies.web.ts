import type { BodyTextReader } from '../../service';

// Browsers decode UTF-8 natively, piece by piece as the answer comes in: the client does it there.
export const answerText: BodyTextReader | undefined = undefined;
