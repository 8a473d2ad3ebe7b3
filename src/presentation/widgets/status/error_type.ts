/*
 * Holds the kinds of status page and, for each, the texts, picture and button label that the
 * status components draw. The enum's values are strings equal to their names, so a plain string
 * can be checked at run time by the guard and then used to index the table.
 */
import error401 from '../../assets/images/empty_screen/401.svg';
import error404 from '../../assets/images/empty_screen/404.svg';
import error501 from '../../assets/images/empty_screen/501.svg';
import emptyContentArea from '../../assets/images/empty_screen/empty_conentarea.svg';
import noServerConnect from '../../assets/images/empty_screen/no_server_connect.svg';

/** The kinds of status page. */
export enum ErrorType {
  Empty_ContentArea = 'Empty_ContentArea',
  Error_401 = 'Error_401',
  Error_404 = 'Error_404',
  Error_501 = 'Error_501',
  Error_Offline = 'Error_Offline',
  Error_Timeout = 'Error_Timeout',
}

export function isErrorType(value: unknown): value is ErrorType {
  // Numbers, null and objects fail the typeof test; the cast lets `includes` take a plain string.
  // 'Error_404' passes, '404' does not.
  return typeof value === 'string' && (Object.values(ErrorType) as string[]).includes(value);
}

export interface ErrorContent {
  /**
   * When empty, Error404 leaves out the heading element.
   */
  readonly title: string;
  /**
   * May contain '\n', which shows as a line break because `headline` sets `pre-line`.
   */
  readonly message: string;
  readonly illustration: string;
  readonly buttonLabel: string;
}

/**
 * The Record over ErrorType makes a new member without an entry here a compile error.
 */
export const ERROR_CONTENT: Readonly<Record<ErrorType, ErrorContent>> = {
  [ErrorType.Error_404]: {
    title: 'Whoops!',
    message: "It seems like we couldn't find the page \nyou were looking for.",
    illustration: error404,
    buttonLabel: 'Go Back Home',
  },
  [ErrorType.Error_501]: {
    title: 'Oops!',
    message: 'The server does not recognize the \nrequest method',
    illustration: error501,
    buttonLabel: 'Go Back',
  },
  [ErrorType.Error_401]: {
    title: 'Oops!',
    message: 'The page is not publically avaialble,\nPlease login first to access it',
    illustration: error401,
    buttonLabel: 'Go Back To Login Page',
  },
  [ErrorType.Empty_ContentArea]: {
    title: '',
    message: 'Looks like there are no content yet!',
    illustration: emptyContentArea,
    buttonLabel: 'Go to Learning Center',
  },
  [ErrorType.Error_Timeout]: {
    title: 'Whoops!',
    message: "It seems like we couldn't find the page \nyou were looking for.",
    illustration: error404,
    buttonLabel: 'Go Back Home',
  },
  [ErrorType.Error_Offline]: {
    title: 'Uh-Oh!',
    message: 'There seems to be a problem with\nyour connection.',
    illustration: noServerConnect,
    buttonLabel: 'Goto Offline File List',
  },
};
