import React from 'react';
import { BindWayForm } from './components/BindWayForm';

/** Binds the WeChat account withdrawals are paid to: name, phone, SMS code and receiving-code picture. */
export function BindWXWayPage() {
  return <BindWayForm way="wx" />;
}
