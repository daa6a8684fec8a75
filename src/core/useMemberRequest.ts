import { useCallback, useRef } from 'react';
import type { Envelope } from '../net/records/envelope';
import {
  memberRequest,
  type InFlightFlag,
  type MemberRequest,
  type RequestOutcome,
} from './memberRequest';

export type SendMemberRequest = <R extends Envelope>(
  kind: string,
  request: Omit<MemberRequest<R>, 'flag'>,
) => Promise<RequestOutcome>;

/**
 * A screen's member requests, with one in-flight flag per kind of request
 * (for example "follow" and "favourite") for the life of the screen.
 */
export function useMemberRequest(): SendMemberRequest {
  const flags = useRef(new Map<string, InFlightFlag>());
  return useCallback<SendMemberRequest>((kind, request) => {
    let flag = flags.current.get(kind);
    if (!flag) {
      flag = { inFlight: false };
      flags.current.set(kind, flag);
    }
    return memberRequest({ ...request, flag });
  }, []);
}
