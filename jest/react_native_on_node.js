// The data-layer suites run in plain Node as the browser build does: the only thing they
// need of React Native is to be told which platform they are on.
module.exports = {
  Platform: { OS: 'web', select: (choices) => choices.web ?? choices.default },
};
