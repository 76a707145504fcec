// The generated Android host asks the app registry for "main"; this app registers itself under
// its own record name, so the host must ask for that.
const { withMainActivity } = require('expo/config-plugins');

module.exports = function withMainComponentName(config, name) {
  return withMainActivity(config, (activity) => {
    activity.modResults.contents = activity.modResults.contents.replace(
      /getMainComponentName\(\)(: String)? = "main"|return "main";/,
      (found) => found.replace('"main"', JSON.stringify(name)),
    );
    return activity;
  });
};
