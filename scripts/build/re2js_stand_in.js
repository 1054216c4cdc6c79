// What the web build gives Firestore in place of re2js (metro.config.js): Firestore uses it
// only to evaluate the regular expressions of its pipeline queries on the client, which the
// app never makes, and it would be a quarter of the database client's weight. A pipeline that
// asked for one would get Firestore's own error result (it catches what compile throws).
class RE2JS {
  static compile() {
    throw new Error('Regular expressions of pipeline queries are not part of this build.');
  }
}

module.exports = { RE2JS };
