// Demo entry: the same app with the simulated host plugged in first.
import { installSimulatedHost } from '../host';
import { initApp } from './app_entry';

installSimulatedHost();
void initApp();
