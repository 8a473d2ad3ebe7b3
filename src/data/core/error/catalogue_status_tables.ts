import type { StatusTable } from './status_table';

// The catalogue's tables: a failure of the request or of reading its reply is a failed call.
export const AUTH_ON_401: StatusTable = { 401: 'auth', otherStatus: 'server', noReply: 'server', notHttp: 'server' };
export const API_ON_401: StatusTable = {
  401: 'apiWithText',
  otherStatus: 'server',
  noReply: 'server',
  notHttp: 'server',
};
export const API_ON_400_500: StatusTable = {
  400: 'apiWithText',
  500: 'apiWithText',
  otherStatus: 'server',
  noReply: 'server',
  notHttp: 'server',
};
export const ANY_FAILURE: StatusTable = { otherStatus: 'server', noReply: 'server', notHttp: 'server' };
