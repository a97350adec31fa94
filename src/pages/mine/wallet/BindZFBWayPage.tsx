import React from 'react';
import { BindWayForm } from './components/BindWayForm';

/** Binds the Alipay account withdrawals are paid to: name, account, phone and SMS code. */
export function BindZFBWayPage() {
  return <BindWayForm way="zfb" />;
}
