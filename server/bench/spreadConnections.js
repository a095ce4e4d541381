// autocannon's setupClient for a list of requests over many families: each connection starts at
// a place of its own in the list, so that the connections do not walk the families in step
// (and wait on one another's writes to the same child).
module.exports = function spreadConnections(client) {
  const requests = client.opts.requests;
  if (!Array.isArray(requests) || requests.length < 2) return;
  const at = Math.floor(Math.random() * requests.length);
  client.setRequests([...requests.slice(at), ...requests.slice(0, at)]);
};
