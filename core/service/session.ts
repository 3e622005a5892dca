// The customer scope of a request: taken when it is sent; what arrives for a customer's request
// after that scope ended belongs to no one.
import { ServiceError } from './errors';
import type { Stage } from './exchange';
import { currentScope } from './scope';

export const customerScope: Stage = {
  name: 'customer scope',
  before(exchange) {
    exchange.scope = currentScope();
  },
};

export const sessionCheck: Stage = {
  name: 'session check',
  after({ request, scope, marks }) {
    if (request.token && !marks.has('cleared') && !scope.isCurrent()) throw ServiceError.of('sessionEnded');
  },
};
