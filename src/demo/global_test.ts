// stand-in: replaced by the developer pages work
// The developer pages' test object, made once by Global.
export class GlobalTest {}
