// The HTML renderer takes one function from ramda's index, which would bundle
// all of ramda: the native build's resolver hands it this file instead.
export { default as mapObjIndexed } from 'ramda/src/mapObjIndexed';
