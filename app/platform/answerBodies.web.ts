import type { NativeBodyReader } from '../../service';

// Browsers decode UTF-8 natively, piece by piece as the answer comes in: the client does it there.
export const answerBodies: NativeBodyReader | undefined = undefined;
