// A development-only version check of the animation library, as a release bundle has it: the
// check runs only in development builds, so a release needs neither it nor its version parser.
module.exports = () => ({ ok: true });
