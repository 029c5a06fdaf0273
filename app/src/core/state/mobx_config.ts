import { configure } from 'mobx';

// Page controllers write their page state's observables directly; each write is its own change.
configure({ enforceActions: 'never' });
