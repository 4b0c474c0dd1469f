// SPDX-License-Identifier: MIT
pragma solidity ^0.8.20;

import {IERC20} from "@openzeppelin/contracts/token/ERC20/IERC20.sol";
import {SafeERC20} from "@openzeppelin/contracts/token/ERC20/utils/SafeERC20.sol";

/// Pays several recipients in one transaction, pulling each amount from the sender, who must
/// have approved this contract for the total first. Any failed transfer reverts the whole batch.
contract BatchTransfer {
    using SafeERC20 for IERC20;

    error LengthMismatch(uint256 recipients, uint256 amounts);
    error NoRecipients();

    function batchTransferToken(
        address token,
        address[] calldata recipients,
        uint256[] calldata amounts
    ) external {
        _pay(IERC20(token), recipients, amounts);
    }

    /// The same payment under the name the fixed-recipient screen calls.
    function batchTransfer(
        address _tokenAddress,
        address[] calldata _recipients,
        uint256[] calldata _amounts
    ) external {
        _pay(IERC20(_tokenAddress), _recipients, _amounts);
    }

    function _pay(IERC20 token, address[] calldata recipients, uint256[] calldata amounts) private {
        if (recipients.length == 0) revert NoRecipients();
        if (recipients.length != amounts.length) {
            revert LengthMismatch(recipients.length, amounts.length);
        }
        for (uint256 i = 0; i < recipients.length; i++) {
            token.safeTransferFrom(msg.sender, recipients[i], amounts[i]);
        }
    }
}
