/*
 * Checks the titled input row by typing and pressing keys as a user would. Text is followed from
 * the input into its controller, and focus from one field's `FocusNode` to the next, with Enter
 * standing for the keyboard's "done".
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FocusNode } from '../../../utils/input/focus_node';
import { TextEditingController } from '../../../utils/input/text_editing_controller';
import { TitleTextFeild } from './title_text_field';

describe('TitleTextFeild', () => {
  it('shows its title and hint and hands what is typed to the controller; a number keyboard takes letters too', async () => {
    const controller = new TextEditingController();
    render(<TitleTextFeild hint="请输入验证码" title="验证码" controller={controller} isNum />);
    const field = screen.getByRole('textbox', { name: '验证码' });
    expect(field).toHaveAttribute('placeholder', '请输入验证码');
    expect(field).toHaveAttribute('inputmode', 'numeric');
    expect(field).toHaveAttribute('enterkeyhint', 'done');
    // `isNum` sets only the input mode, a hint for the on-screen keyboard, so the letter is kept.
    await userEvent.type(field, '12a4');
    expect(controller.text).toBe('12a4');
  });

  it('hides an obscured text, and takes no input when disabled', () => {
    const { container } = render(
      <>
        <TitleTextFeild hint="请输入新密码" title="新密码" obscureText />
        <TitleTextFeild
          hint="13800000000"
          title="我的账号"
          isEnable={false}
          rightWidget={<button type="button">发送验证码</button>}
        />
      </>,
    );
    // A password input has no textbox role, so it is looked up by its type.
    expect(container.querySelector('input[type="password"]')).toHaveAttribute('aria-label', '新密码');
    expect(screen.getByRole('textbox', { name: '我的账号' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '发送验证码' })).toBeInTheDocument();
  });

  it('on "done" gives up its focus and moves it to the next field', async () => {
    const current = new FocusNode();
    const next = new FocusNode();
    render(
      <>
        <TitleTextFeild hint="" title="新密码" currentTextFieldNode={current} nextTextFieldNode={next} />
        <TitleTextFeild hint="" title="确认密码" currentTextFieldNode={next} />
      </>,
    );
    const user = userEvent.setup();
    await user.click(screen.getByRole('textbox', { name: '新密码' }));
    expect(current.hasFocus).toBe(true);
    await user.keyboard('{Enter}');
    expect(current.hasFocus).toBe(false);
    expect(next.hasFocus).toBe(true);
    await user.keyboard('{Enter}');
    // The second field has no next node, so its focus is given up and falls back to the body.
    expect(document.activeElement).toBe(document.body);
  });

  it('on "done" without focus nodes closes the keyboard', async () => {
    render(<TitleTextFeild hint="" title="姓名" />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('textbox', { name: '姓名' }));
    await user.keyboard('{Enter}');
    // Without a node the handler blurs the input itself.
    expect(document.activeElement).toBe(document.body);
  });
});
