// iOS App Transport Security's local-networking exception (NSAllowsLocalNetworking, which the
// bare template sets) belongs to development builds only: they reach the local station and the
// development server on loopback or the developer's network. A release build talks to the
// station's public addresses and drops it.
const { withInfoPlist } = require('expo/config-plugins');

module.exports = function withLocalNetworking(config, { development } = {}) {
  if (typeof development !== 'boolean') {
    throw new Error('withLocalNetworking needs { development: boolean }');
  }
  return withInfoPlist(config, (mod) => {
    const ats = mod.modResults.NSAppTransportSecurity ?? {};
    if (development) ats.NSAllowsLocalNetworking = true;
    else delete ats.NSAllowsLocalNetworking;
    mod.modResults.NSAppTransportSecurity = ats;
    return mod;
  });
};
