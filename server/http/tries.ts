// Limits on the tries a person types: sign-in, registration, activation and the administration
// code, counted per address and per account (@fastify/rate-limit's counters, kept in this
// process). Past either limit the answer is 429 with the app's text, in both languages.
import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  preHandlerAsyncHookHandler,
} from "fastify";
import type { TryLimits } from "./context";
import { refusal } from "./answers";

/**
 * A check to run before a kind of try: `accountOf` names the account a request tries (the typed
 * e-mail, the signed-in one), or "" when it names none.
 */
export function limitTries(
  app: FastifyInstance,
  kind: string,
  limits: TryLimits,
  accountOf: (request: FastifyRequest) => string,
): preHandlerAsyncHookHandler {
  const perAddress = app.createRateLimit({
    max: limits.perAddress,
    timeWindow: limits.windowMs,
    keyGenerator: (request) => `${kind} address ${request.ip}`,
  });
  const perAccount = app.createRateLimit({
    max: limits.perAccount,
    timeWindow: limits.windowMs,
    keyGenerator: (request) => `${kind} account ${accountOf(request)}`,
  });
  const refuse = (reply: FastifyReply, ttlInSeconds: number) =>
    reply
      .code(429)
      .header("retry-after", String(Math.max(1, ttlInSeconds)))
      .send(refusal("tooManyTries"));
  return async function checkTries(request, reply) {
    const byAddress = await perAddress(request);
    if (!byAddress.isAllowed && byAddress.isExceeded) return refuse(reply, byAddress.ttlInSeconds);
    if (accountOf(request) === "") return;
    const byAccount = await perAccount(request);
    if (!byAccount.isAllowed && byAccount.isExceeded) return refuse(reply, byAccount.ttlInSeconds);
  };
}
