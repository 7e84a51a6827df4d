// A module loader hook for benchmarks that render page components in Node: style sheets load as empty
// modules (the page bundle gives them to the browser; Node has nothing to do with them).
export async function resolve(specifier, context, next) {
  if (specifier.endsWith('.css'))
    return { url: 'data:text/javascript,export default {}', shortCircuit: true };
  return next(specifier, context);
}
