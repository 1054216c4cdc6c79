// A phone's bundle is one: no chunk shares another's modules.
export {};
