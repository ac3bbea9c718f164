// A module left out of a bundle: it exports nothing.
module.exports = {};
