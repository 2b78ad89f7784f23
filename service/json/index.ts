// The JSON reader: an answer's body to text, the text to JSON values, and the typed look-ups the
// records read those values with. This file is what the rest of the service layer may call; the
// modules behind it are its own (a lint zone keeps them so).
//
// Layers: each module calls only modules on the lines below its own, never one above, so the walk
// from an answer's bytes to its values reads downwards.
//   answer                                  text or bytes read by a request's decoder; what fails is the decoding failure
//   parse                                   the parse paths, tried in order (below)
//   strictNumbers  native  exact            the lenient-engine guard, the native readings, the complete reader
//   members  whitespace  write              searches in place over the text; values written again as text
//   parsed  value                           the read answer; the values and their typed look-ups
// and beside them, for the text (answer takes bodyText from charset):
//   responseText  nativeBody                a body's UTF-8 text as it comes in (the client reads it); the platform's decoding
//   charset                                 the charset rule: whole bodies, UTF-8 pieces
// Below the folder: ../errors alone.
//
// Text paths: how an answer's body becomes text.
// | path                          | taken when                                | why                                             | pinned by (test; bench line)                    |
// |-------------------------------|-------------------------------------------|-------------------------------------------------|-------------------------------------------------|
// | platform's decoding           | the client is given a BodyTextReader made | Hermes has no TextDecoder; the platform's own   | client.test.ts "a body the platform decodes";   |
// | (nativeBody.ts), its bytes    | by nativeBodyText (Android: app/platform/ | decoders cost far less than decoding in JS. Its | answers "decoded by the platform, Content-Type  |
// | read only for a UTF-8 text    | answerBodies.ts)                          | text puts U+FFFD for bad bytes, so only a UTF-8 | %s"; hermes utf-8/parse, ascii/parse,           |
// | holding U+FFFD                |                                           | text holding one needs the bytes to tell        | latin-1/parse                                   |
// | streamed UTF-8                | the client's own reader (browsers, Node), | a long answer is text soon after its last byte  | client.test.ts "a UTF-8 body read as it comes   |
// | (responseText.ts, Utf8Pieces) | a body stream and charset UTF-8           |                                                 | in"; first rows/decode cold, warm               |
// | whole body (charset.ts        | the client's own reader for any other     | one decoding of the bytes once they have all    | client.test.ts "charset of the answer"; answers |
// | bodyText)                     | charset or no stream; the platform path's | come; ISO-8859-1 one character per byte, as no  | "Content-Type %s", "a long body %s";            |
// |                               | bytes; readJsonBody                       | standard decoder does it                        | decode/floor                                    |
//
// Parse paths, tried in this order (parse.ts): the first that applies reads the text.
// | path                         | taken when                                  | why                                             | pinned by (test; bench line)                     |
// |------------------------------|---------------------------------------------|-------------------------------------------------|--------------------------------------------------|
// | 1 lenient-engine guard       | the engine's JSON.parse reads `1.`, `-.5`,  | those numbers are malformed JSON: the complete  | parse.test.ts "where the native reader is        |
// | (strictNumbers.ts)           | `-01` (Hermes) and the text may hold one    | reader rejects them as V8 does                  | Hermes's"; answers "parseJson rejects %j" on     |
// |                              |                                             |                                                 | Hermes; hermes strict numbers                    |
// | 2 native, array root or {}   | the root is an array or an empty object,    | JSON.parse loses only what such a text cannot   | answers "keeps the first member … for an array", |
// | (native.ts)                  | and no integer member holds a fraction      | hold: a first member, a repeated first name     | "for an empty object"; parse.test.ts "the native |
// |                              |                                             |                                                 | reading"                                         |
// | 3 native, object proved by   | `{"name":[rows]}` whose rows hold an        | the table answers (20,000 offers): the counted  | answers "keeps the first member … rows of an     |
// | its integer rows (native.ts) | integer member, counted as often in the     | rows prove the first member's array is the one  | integer member repeated"; parse.test.ts "reads   |
// |                              | text as rows own it, no fraction among them | JSON.parse kept                                 | tables of prefixed member names"; hermes         |
// |                              |                                             |                                                 | records/parse, utf-8/parse; decode/floor         |
// | 4 native, one-member slice   | an object of one member whose value is an   | the member answers (`{"ceid":[…]}`) and tables  | answers "Salarie reads %s", "an integer member:  |
// | (native.ts)                  | array or object, no fraction in an integer  | without integer members: the value alone parsed | %s"; parse.test.ts "the native reading"          |
// |                              | member                                      | natively                                        |                                                  |
// | 5 complete reader (exact.ts) | every other text; also when JSON.parse      | keeps what JSON.parse loses (integer lexemes,   | answers "parseJson reads arrays nested %s levels |
// |                              | throws RangeError past its nesting limit    | which member came first) at any depth           | deep"; parse.test.ts "reads %j with the complete |
// |                              | (511 levels on Hermes)                      |                                                 | reader when the native one meets its nesting     |
// |                              |                                             |                                                 | limit"                                           |
// ("answers" are the known-answer tables of service/test/answers/, asserted on Node and on Hermes.)

export {
  decodeAnswer,
  JSON_ANSWER,
  readJsonBody,
  recordAnswer,
  type AnswerDecoder,
  type JsonAnswer,
  type RecordDecoder,
} from './answer';
export { bodyText, charsetOf, Utf8Pieces, type BodyTextReader, type Charset } from './charset';
export { JsonSyntaxError, parseJsonExact } from './exact';
export { nativeBodyText, type NativeBody, type NativeBodyReader } from './nativeBody';
export { parseJson } from './parse';
export type { ParsedJson } from './parsed';
export { streamedText, type NextPiece } from './responseText';
export { mayBeMisreadNatively } from './strictNumbers';
export {
  asObject,
  firstCeidElement,
  integerValue,
  isJsonArray,
  isJsonObject,
  JsonFraction,
  JsonShapeError,
  member,
  requiredTextValue,
  textValue,
  type JsonArray,
  type JsonObject,
  type JsonValue,
} from './value';
export { jsonText } from './write';
