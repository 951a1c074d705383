// The JSON model kit: a model is a field table, read and written by one engine.
//
// Usage (one complete model):
//
//   import { f, model, modelOn, jsonEncode } from './kit';
//   import { BaseFeedModel } from './base_model';
//
//   export class Author extends model({
//     id: f.int(),                        // whole number; 3 and 3.0 read alike, "3" fails the read
//     nickname: f.string(),
//     score: f.num(),                     // any number, held by value
//   }) {}
//
//   export class Reply extends model({ text: f.string() }) {}
//
//   export class CardModel extends modelOn(BaseFeedModel, {
//     id: f.int(),
//     title: f.string().always(),         // scalars are written always (absent as null) by default
//     price: f.double(),                  // real: jsonEncode prints 5 as "5.0"
//     reviewState: f.int().def(0),        // reading default for a missing or null key
//     likeAmt: f.int().required(),        // missing, null or wrong kind fails the read
//     author: f.model(Author),            // nested model: written only when present by default
//     replies: f.list(() => Reply),       // a thunk serves classes declared further down
//     images: f.list(Author).init([]),    // never null: default of construction and of reading
//     codes: f.ints(),                    // list of whole numbers; also f.nums, f.doubles, f.strings
//     extra: f.rawList().always(),        // any array kept as decoded; lists default to "present"
//     data: f.any(),                      // any value, kept as decoded; also f.map(), f.textForm()
//     score: f.num(),                     // the feed cursor that BaseFeedModel asks for
//     color: f.int().noRead(),            // derived in onRead, written; .noWrite() for page-only fields
//     jsonId: f.int().key('id_str'),      // field name differs from its JSON key
//   }, { write: ['title', 'id', …] }) {   // write order when it differs from the table (read) order
//     getFeedItemId(): number { return this.id ?? 0; }
//     protected override onRead(): void { this.color = 0xff000000; }
//     override toJson(): JsonMap { const map = super.toJson(); map.extra = 1; return map; }
//   }
//
//   const card = CardModel.fromJson(decoded);          // throws ModelReadError on a wrong kind
//   const maybe = CardModel.tryFromJson(decoded);      // null (and a log line) instead
//   const list = readJsonList(CardModel, decodedArray);
//   modelKeys(CardModel);                              // its JSON keys in write order
//   const made = new CardModel({ likeAmt: 0, title: '手作' });  // any subset; others null or their init
//   jsonEncode(card.toJson());                          // exact text, keys in write order, reals as "5.0"
//
// Rules: the table's order is the read order (and the write order unless `write` is given); absent
// fields are null; a model class declares no constructor and does not redeclare table fields (class
// field initialisers would reset them — use `declare` if a type must be narrowed). Unknown keys are
// dropped. `f.model(X).always()` writes null for an absent record; `f.strings().always()` writes a
// text list even when absent. For a one-off rule (a key written as something else than it holds),
// override toJson, call super.toJson() and set the key: the map keeps the key's place; `markDouble`
// marks or `delete` + re-set moves it. Reading never changes the given object. Lists of models are always new arrays; raw lists
// and `any` / `map` values are the decoded values themselves.

export { f, Field, type FieldDef, type FieldKind, type ModelRef, type ScalarKind, type WriteMode } from './field';
export {
  JsonModel,
  ModelReadError,
  model,
  modelKeys,
  modelOn,
  readJson,
  readJsonList,
  writeModel,
  type AnyModelCtor,
  type FieldsOf,
  type InitOf,
  type ModelClass,
  type ModelCtor,
  type ModelOptions,
} from './model';
export { formatDouble, isJsonObject, isMarkedDouble, jsonDecode, jsonEncode, markDouble, type JsonMap } from '../../../core/json';
