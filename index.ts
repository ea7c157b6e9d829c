import { main } from '@customer/main';

main();
