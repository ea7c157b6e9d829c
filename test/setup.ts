// One jest setup: every platform port is replaced by its in-memory fake, reset between tests, and
// a MobX warning fails the test.
import './fakes/http';
import './fakes/storage';
import './fakes/secure-store';
import './fakes/biometrics';
import './fakes/page-document';
import './fakes/links';
import './fakes/phone-auth';
import './fakes/ids';
import './fakes/app-state';
import './fakes/photo';
import './fakes/avatar-render';
import './fakes/push';
import './mobx-warnings';
import './fakes/map';
import './fakes/video';
import './fakes/gestures';
import './fakes/privacy-asset';

import { configure } from '@testing-library/react-native';

import { loadDemoKit } from '@customer/demo/demo-loader';
import { installTranslationTable } from '@customer/localization/customer-i18n';
import { customerTranslationTable } from '@customer/localization/customer-translation-table';

// The app loads the English and Urdu rows when one of them is first shown; tests have them from the start.
installTranslationTable(customerTranslationTable);
// Likewise the review demo's data, which the app loads as the demo starts: tests put stores into
// demo mode directly.
beforeAll(() => loadDemoKit());

// A full parallel run is slow enough that a dialog opened after a menu's closing animation can
// take over a second to appear; the library's 1 s default would make such tests flaky.
configure({ asyncUtilTimeout: 5000 });

// Icon fonts count as loaded: otherwise every icon loads its font after mounting and sets state
// outside act(), filling the log with warnings.
jest.mock('expo-font', () => ({ ...jest.requireActual<object>('expo-font'), isLoaded: () => true }));
