// Compile-time only, never imported: each form of a port (native, web and the fake) must export
// everything its index.d.ts declares, with the declared types. A new port adds one row.
type Forms<Declared, Native extends Declared, Web extends Declared, Fake extends Declared> = [Declared, Native, Web, Fake];

export type PortForms = [
  Forms<
    typeof import('./app-state'),
    typeof import('./app-state/index.native'),
    typeof import('./app-state/index.web'),
    typeof import('./app-state/fake')
  >,
  Forms<
    typeof import('./avatar-render'),
    typeof import('./avatar-render/index.native'),
    typeof import('./avatar-render/index.web'),
    typeof import('./avatar-render/fake')
  >,
  Forms<
    typeof import('./biometrics'),
    typeof import('./biometrics/index.native'),
    typeof import('./biometrics/index.web'),
    typeof import('./biometrics/fake')
  >,
  Forms<
    typeof import('./http'),
    typeof import('./http/index.native'),
    typeof import('./http/index.web'),
    typeof import('./http/fake')
  >,
  Forms<
    typeof import('./ids'),
    typeof import('./ids/index.native'),
    typeof import('./ids/index.web'),
    typeof import('./ids/fake')
  >,
  Forms<
    typeof import('./links'),
    typeof import('./links/index.native'),
    typeof import('./links/index.web'),
    typeof import('./links/fake')
  >,
  Forms<
    typeof import('./location'),
    typeof import('./location/index.native'),
    typeof import('./location/index.web'),
    typeof import('./location/fake')
  >,
  Forms<
    typeof import('./map'),
    typeof import('./map/index.native'),
    typeof import('./map/index.web'),
    typeof import('./map/fake')
  >,
  Forms<
    typeof import('./local-notifications'),
    typeof import('./local-notifications/index.native'),
    typeof import('./local-notifications/index.web'),
    typeof import('./local-notifications/fake')
  >,
  Forms<
    typeof import('./messaging'),
    typeof import('./messaging/index.native'),
    typeof import('./messaging/index.web'),
    typeof import('./messaging/fake')
  >,
  Forms<
    typeof import('./page-document'),
    typeof import('./page-document/index.native'),
    typeof import('./page-document/index.web'),
    typeof import('./page-document/fake')
  >,
  Forms<
    typeof import('./photo'),
    typeof import('./photo/index.native'),
    typeof import('./photo/index.web'),
    typeof import('./photo/fake')
  >,
  Forms<
    typeof import('./phone-auth'),
    typeof import('./phone-auth/index.native'),
    typeof import('./phone-auth/index.web'),
    typeof import('./phone-auth/fake')
  >,
  Forms<
    typeof import('./preferences'),
    typeof import('./preferences/index.native'),
    typeof import('./preferences/index.web'),
    typeof import('./preferences/fake')
  >,
  Forms<
    typeof import('./secure-store'),
    typeof import('./secure-store/index.native'),
    typeof import('./secure-store/index.web'),
    typeof import('./secure-store/fake')
  >,
];
