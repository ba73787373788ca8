import { Pressable, Text, View } from 'react-native';

import { LoginDiscountProvide } from '../src/provides/login_discount_provide';
import { LoginStatusProvide } from '../src/provides/login_status_provide';
import { lookupProvide } from '../src/provides/provide_registry';
import { HomeStatic } from '../src/services/home_static';
import type { LoginPageBuilder } from '../src/services/login_gate';

export interface TestLoginOptions {
  /** The token the "login" stores (a demo member's by default). */
  token?: string;
  /** The login reply kept for the post-login steps. */
  loginData?: Record<string, unknown>;
  /** Mark the login as a registration. */
  registered?: boolean;
}

/**
 * Stands in for the login page in tests: "test-login-submit" stores a session
 * the way the login bookkeeping does and closes with true; "test-login-back"
 * closes with false and stores nothing.
 */
export function testLoginPage(options: TestLoginOptions = {}): LoginPageBuilder {
  const { token = 'demo-token-0912345678', loginData = { type: 'Y', access_token: token }, registered = false } =
    options;
  return function TestLoginPage(close) {
    const submit = async () => {
      lookupProvide(LoginDiscountProvide).loginData = loginData;
      if (registered) lookupProvide(LoginStatusProvide).justRegistered = true;
      await HomeStatic.updateUserToken(token);
      close(true);
    };
    return (
      <View testID="test-login-page">
        <Text>登入</Text>
        <Pressable testID="test-login-submit" onPress={submit}>
          <Text>送出</Text>
        </Pressable>
        <Pressable testID="test-login-back" onPress={() => close(false)}>
          <Text>返回</Text>
        </Pressable>
      </View>
    );
  };
}
